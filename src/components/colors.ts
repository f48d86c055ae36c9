// The app's palette; landingPage holds the colours of the first seven home cards.
export const colors = {
  primaryColor: "#1170AD",
  complementaryColor1: "#053E61",
  complementaryColor2: "#32ADFA",
  complementaryColor3: "#613800",
  complementaryColor4: "#AD6C11",
  background: "#29ABE2",
  success: "green",
  danger: "red",
  gray: "#888",
  white: "#fff",
  landingPage: {
    measurements: "#DA3A18",
    prescriptions: "#32CA16",
    meals: "#55D199",
    goals: "#F3BD3E",
    advices: "#B65FE5",
    diabeticFoot: "#4780EA",
    mealsRegister: "#669CFF",
  },
} as const;
