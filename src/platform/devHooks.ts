// window.__sim: simulated devices and the store, for browser tests and the development panel. Imported
// only by the development tools, which bootstrap loads under the inlined build flag: a user build holds
// neither this module nor the name.
export function exposeSim(name: string, value: unknown): void {
  if (typeof window === "undefined") return;
  const w = window as unknown as { __sim?: Record<string, unknown> };
  w.__sim = w.__sim ?? {};
  w.__sim[name] = value;
}
