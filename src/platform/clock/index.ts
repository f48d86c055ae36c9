// The app's one clock. Jest fake timers and Playwright's page.clock both move Date, so it is faked in tests.
export function now(): number {
  return Date.now();
}
