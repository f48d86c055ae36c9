// The trend arrow's icon (Material Community set) for a trend difference in mg/dL; none for 0 or NaN.
export type GradientIcon =
  "arrow-right-thick" | "arrow-top-right-thick" | "arrow-up-thick" | "arrow-bottom-right-thick" | "arrow-down-thick";

export const gradients = {
  changingSlowly: "arrow-right-thick",
  rising: "arrow-top-right-thick",
  risingQuickly: "arrow-up-thick",
  falling: "arrow-bottom-right-thick",
  fallingQuickly: "arrow-down-thick",
} as const satisfies Record<string, GradientIcon>;

export function getGradient(difference: number): GradientIcon | undefined {
  if (difference === 0 || Number.isNaN(difference)) return undefined;
  if (difference > 9) return gradients.risingQuickly;
  if (difference >= 5) return gradients.rising;
  if (difference > -5) return gradients.changingSlowly;
  if (difference >= -9) return gradients.falling;
  return gradients.fallingQuickly;
}
