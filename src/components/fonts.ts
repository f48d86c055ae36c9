// Family names are the keys the fonts are loaded under (see FontsGate).
export const fonts = {
  regularFont: "Roboto-Regular",
  boldFont: "Roboto-Bold",
  mediumTextSize: 15,
} as const;
