// One helper for tests on Jest's fake clock: move time and let the promises that the moved timers
// started settle, so a test never waits on the real clock or counts microtask turns by hand.
export async function advance(ms: number): Promise<void> {
  await jest.advanceTimersByTimeAsync(ms);
}

// Settles what is already pending without moving the clock.
export async function flush(): Promise<void> {
  await jest.advanceTimersByTimeAsync(0);
}
