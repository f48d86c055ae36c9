// A plain object read from outside (an answer, a stored state, an action's meta), not a list.
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}
