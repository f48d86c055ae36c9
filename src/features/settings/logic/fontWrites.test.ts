/*
 * Checks the order and the outcome of font size writes, using the settings handler on top of
 * in-memory storage. The setup records each applied size and each busy signal, and the tests
 * compare these with the raw stored text and the handler's own setting. Holding or failing the
 * next setItem plays a slow or a broken write.
 */
import { MemoryKeyValueStorage } from "../../../platform/storage/memory";
import type { FontSizeSetting } from "../../../store/slices/settingsSlice";
import { createSettingsHandler } from "../../../utils/settingsHandler";
import { createDeviceStorage } from "../../../utils/storage";
import { flush } from "../../../../test/timers";
import { createFontWriter } from "./fontWrites";

function setup() {
  const kv = new MemoryKeyValueStorage();
  const handler = createSettingsHandler(createDeviceStorage(kv));
  const applied: FontSizeSetting[] = [];
  const busy: boolean[] = [];
  const writer = createFontWriter({
    store: (size) => handler.setFontSize(size),
    apply: (size) => applied.push(size),
    onBusy: (b) => busy.push(b),
  });
  return { kv, handler, applied, busy, writer };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe("font sizes chosen while sliding", () => {
  it("are stored and applied one after another; the last one stays", async () => {
    const s = setup();
    await Promise.all((["normal", "large", "very large"] as const).map((size) => s.writer.choose(size)));
    expect(s.applied).toEqual(["normal", "large", "very large"]);
    expect([s.kv.data.get("fontSize"), s.handler.getSettings().fontSize]).toEqual(["very large", "very large"]);
    // Each choose signals busy at once, so three calls give three times true; the pending count
    // then falls from 3 to 0, and only the write that reaches 0 signals false.
    expect(s.busy).toEqual([true, true, true, false]);
  });

  it("keep the newest size when an earlier write is slow", async () => {
    const s = setup();
    const release = s.kv.holdNext("setItem");
    const first = s.writer.choose("large");
    const second = s.writer.choose("very large");
    await flush();
    // The second write is chained to the first one's promise, so neither size can be applied while
    // the first is held.
    expect(s.applied).toEqual([]);
    release();
    await Promise.all([first, second]);
    expect(s.applied.at(-1)).toBe("very large");
    expect([s.kv.data.get("fontSize"), s.handler.getSettings().fontSize]).toEqual(["very large", "very large"]);
  });

  it("leave the previous size when a write fails, and the spinner gives way", async () => {
    const s = setup();
    s.kv.failNext("setItem");
    // The writer catches the failed write, so this promise resolves and the await does not throw.
    await s.writer.choose("small");
    expect(s.applied).toEqual([]);
    expect(s.handler.getSettings().fontSize).toBe("normal");
    expect(s.busy).toEqual([true, false]);
  });
});
