// Development and test builds expose simulated devices and the store on window.__sim; production leaves them out.
export const simulatorsEnabled = (): boolean =>
  (typeof __DEV__ !== "undefined" && __DEV__) || process.env.EXPO_PUBLIC_SIMULATORS === "1";

export function exposeSim(name: string, value: unknown): void {
  if (!simulatorsEnabled() || typeof window === "undefined") return;
  const w = window as unknown as { __sim?: Record<string, unknown> };
  w.__sim = w.__sim ?? {};
  w.__sim[name] = value;
}
