/*
 * Checks how the two loaders share, repeat and stop fetching, using a fetch with a set number of
 * failures and, for the timed one, a fake clock.
 */
import { loadOnce, retryEverySecond } from "./loading";

// A fetch that fails the first `failures` times.
function flaky(failures: number) {
  let calls = 0;
  // A success resolves with its own call number, so the value 2 below shows that the second call
  // answered.
  const fetch = jest.fn(() => (++calls <= failures ? Promise.reject(new Error("offline")) : Promise.resolve(calls)));
  return fetch;
}

describe("loadOnce", () => {
  it("shares one fetch while it runs and after it, and fetches again only after a failure", async () => {
    const fetch = flaky(1);
    const load = loadOnce(fetch);
    const [a, b] = [load(), load()];
    // Identity proves that both callers share one promise. The rejection is awaited before loading
    // again, because the failure is what clears the stored promise.
    expect(a).toBe(b);
    await expect(a).rejects.toThrow("offline");
    expect(await load()).toBe(2);
    expect(await load()).toBe(2);
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});

describe("retryEverySecond", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it.each([
    ["fetches again a second after each failure until one succeeds", 2, true, 3],
    ["stops at the first failure once it is no longer wanted", 2, false, 1],
  ])("%s", async (_name, failures, wanted, calls) => {
    const fetch = flaky(failures);
    let settled = false;
    const done = retryEverySecond(fetch, () => wanted).then(() => (settled = true));
    for (let i = 0; i < failures; i++) {
      // Stopping at 999 ms shows that the retry has not come early; the last millisecond then
      // releases it.
      await jest.advanceTimersByTimeAsync(999);
      expect(fetch).toHaveBeenCalledTimes(wanted ? i + 1 : 1);
      await jest.advanceTimersByTimeAsync(1);
    }
    await done;
    expect(settled).toBe(true);
    expect(fetch).toHaveBeenCalledTimes(calls);
  });
});
