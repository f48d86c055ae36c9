/*
 * Checks webNetworkQuery against a replaced global navigator, and the fake's answers, call log and
 * one-time failure.
 */
import { FakeNetworkQuery } from "./fake";
import { webNetworkQuery } from "./web";

describe("webNetworkQuery", () => {
  // Kept so that afterEach can put the descriptor back, or delete the property where the runtime
  // had none.
  const original = Object.getOwnPropertyDescriptor(globalThis, "navigator");
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, "navigator", original);
    else delete (globalThis as { navigator?: unknown }).navigator;
  });

  it.each([true, false])("answers the browser's onLine flag (%s)", async (onLine) => {
    Object.defineProperty(globalThis, "navigator", { value: { onLine }, configurable: true });
    expect(await webNetworkQuery.fetch()).toEqual({ isConnected: onLine });
  });

  it("counts as connected where there is no navigator", async () => {
    Object.defineProperty(globalThis, "navigator", { value: undefined, configurable: true });
    expect(await webNetworkQuery.fetch()).toEqual({ isConnected: true });
  });
});

describe("FakeNetworkQuery", () => {
  it("answers what was emitted, records calls and fails once when told", async () => {
    const query = new FakeNetworkQuery();
    expect(await query.fetch()).toEqual({ isConnected: true });
    query.emit({ isConnected: false });
    // The next fetch uses the failure up, so the one after it answers with the emitted state. The
    // rejected call is logged as well, which makes three.
    query.failNext("fetch");
    await expect(query.fetch()).rejects.toThrow("fetch failed");
    expect(await query.fetch()).toEqual({ isConnected: false });
    expect(query.calls).toHaveLength(3);
  });
});
