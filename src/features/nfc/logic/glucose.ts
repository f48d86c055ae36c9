// Raw sensor value and its correction term to mg/dL; neither rounded nor clamped.
export function calculateGlucose(raw: number, correction: number): number {
  return raw * (0.000015623 * correction + 0.0017457) + (-0.0002327 * correction - 19.47);
}

// Halves go away from zero (-2.5 → -3), unlike Math.round (-2.5 → -2).
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}
