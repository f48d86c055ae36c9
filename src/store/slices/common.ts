// Store-wide plain actions answered by several slices.
export const RESET = "reset";
export const RESET_MEALS = "resetMeals";
export const resetAction = () => ({ type: RESET });
export const resetMealsAction = () => ({ type: RESET_MEALS });
