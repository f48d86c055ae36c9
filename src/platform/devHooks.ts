// window.__sim: simulated devices and the store, for browser tests and the development panel. Imported
// only by the development tools, which bootstrap loads under the inlined build flag: a user build holds
// neither this module nor the name.
export function exposeSim(name: string, value: unknown): void {
  if (typeof window === "undefined") return;
  const w = window as unknown as { __sim?: Record<string, unknown> };
  w.__sim = w.__sim ?? {};
  w.__sim[name] = value;
}

// What a test's init script asks of a simulated device before the app reads it (the home screen reads
// the phone as it opens, before a test could reach window.__sim): window.__simSetup[name], called once
// with the device's controls as they are exposed.
export function runSimSetup(name: string, controls: unknown): void {
  if (typeof window === "undefined") return;
  const setup = (window as unknown as { __simSetup?: Record<string, unknown> }).__simSetup?.[name];
  if (typeof setup === "function") (setup as (c: unknown) => void)(controls);
}
