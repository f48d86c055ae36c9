/*
 * Drives the app through simulated Bluetooth meters and times two dumps in each round. One meter
 * is paired while empty and filled afterwards, so that its dump reaches the app on request; the
 * other is filled at once and read by the decode-only listener. A counter on the page's window,
 * raised by a wrapped IndexedDB put, is read before and after the app's dump and again after a
 * flush. The medians over the rounds go to the console and to out/glucometer.json.
 */
import fs from "node:fs";
import path from "node:path";
import { appUrl } from "../e2e/env";
import { expect, openApp, test } from "../e2e/fixtures";
import { nationalIdCredentials, savedUser, seedDevice } from "../e2e/helpers/device";
import { Glucometer } from "../e2e/pages";

// A 1,000-record dump with the meter's readings list open: from the write of the record request to the
// last row drawn, as a ratio against the same dump handed to a listener that only decodes, in the same
// run; and how many writes the saved copy of the store made during it.
const RECORDS = Number(process.env.BENCH_RECORDS ?? 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 3);

interface BenchWindow {
  __sim: {
    ble: {
      addMeter(name: string, records: unknown[]): string;
      addRecord(which: string, record: unknown): void;
      setSpacing(ms: number): void;
      requestRecords(which: string): Promise<void>;
      decodeOnlyDump(which: string): Promise<{ ms: number; decoded: number }>;
    };
  };
  __idbPuts: number;
  __lastRowAt?: number;
}

/**
 * Sorts a copy, so the caller's order is kept. For an even count it takes the upper middle value:
 * of 4 rounds, the third smallest.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

test("glucometer dump of 1,000 records with the list open", async ({ page, platformVariant }) => {
  // One minute for the set-up and one for each round: 240 seconds with the default 3 rounds, in
  // place of the config's 180.
  test.setTimeout(60_000 + ROUNDS * 60_000);
  await seedDevice(page, appUrl(), { secure: nationalIdCredentials(), state: savedUser({ id: 1 }) });
  // every write of the saved copy goes through an object store's put
  await page.addInitScript(() => {
    const w = window as unknown as { __idbPuts: number };
    w.__idbPuts = 0;
    // The native put is kept before it is replaced, and called with the store as its receiver,
    // which IndexedDB methods require. Init scripts run before the page's own, so the app's first
    // write is counted too.
    const put = Object.getOwnPropertyDescriptor(IDBObjectStore.prototype, "put")?.value as (
      this: IDBObjectStore,
      ...args: Parameters<IDBObjectStore["put"]>
    ) => IDBRequest<IDBValidKey>;
    IDBObjectStore.prototype.put = function (...args: Parameters<IDBObjectStore["put"]>) {
      w.__idbPuts++;
      return put.apply(this, args);
    };
  });
  await openApp(page, platformVariant);
  const g = new Glucometer(page);
  await g.whenRestored();
  await g.open();
  await g.grantPermissions();
  const rounds: { appMs: number; decodeOnlyMs: number; savedWrites: number; writesAtFlush: number }[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    const appMeter = `meter bench ${round}`;
    const baseMeter = `meter base ${round}`;
    await page.evaluate(
      ([a, b, n]) => {
        const ble = (window as unknown as BenchWindow).__sim.ble;
        // Days stop at 28 so that each month accepts them. With i = 13 the record is number 14,
        // dated 14 February at 13:13, with mantissa 83. The date pattern repeats after 840
        // records, so record 841 shares record 1's time and differs in sequence number and
        // mantissa.
        const records = Array.from({ length: n }, (_, i) => ({
          sequenceNumber: i + 1,
          baseTime: { year: 2026, month: 1 + (i % 12), day: 1 + (i % 28), hours: i % 24, minutes: i % 60, seconds: 0 },
          timeOffset: 0,
          concentration: { mantissa: 70 + (i % 200), exponent: -5 },
          type: 1,
          sampleLocation: 1,
          status: 0,
        }));
        ble.setSpacing(1);
        ble.addMeter(a, []);
        ble.addMeter(b, records);
      },
      [appMeter, baseMeter, RECORDS] as const,
    );
    // paired while it holds no record: the link and the app's listener are set up, nothing comes yet
    const id = await g.pair(appMeter);
    // The dump that follows pairing has to end before the records are added, or it could carry
    // some of them ahead of the timed request.
    await g.waitForDumpEnd(id);
    const index = round;
    await page.evaluate(
      ([a, n]) => {
        const ble = (window as unknown as BenchWindow).__sim.ble;
        // The same formulas as the other meter's records: keep the two in step, or the ratio would
        // compare different data.
        for (let i = 0; i < n; i++) {
          ble.addRecord(a, {
            sequenceNumber: i + 1,
            baseTime: {
              year: 2026,
              month: 1 + (i % 12),
              day: 1 + (i % 28),
              hours: i % 24,
              minutes: i % 60,
              seconds: 0,
            },
            timeOffset: 0,
            concentration: { mantissa: 70 + (i % 200), exponent: -5 },
            type: 1,
            sampleLocation: 1,
            status: 0,
          });
        }
      },
      [appMeter, RECORDS] as const,
    );
    // The round number doubles as the meter's place in the list, since each round pairs one more.
    await g.openReadings(index);
    // Seeing the empty text shows that the list is open and holds no rows yet, so the observer
    // below cannot stop on an old one.
    await expect(page.getByTestId("glucometerMeasures.empty.text").filter({ visible: true })).toBeVisible();

    const measureApp = async () =>
      page.evaluate(
        ([a, last]) =>
          new Promise<{ ms: number; puts: number; putsAtEnd: number }>((resolve, reject) => {
            const w = window as unknown as BenchWindow;
            const putsBefore = w.__idbPuts;
            let started = 0;
            const seen = () => document.querySelector(`[data-testid="glucometerMeasures.list.row.${last}"]`);
            // Watching starts before the request so that no row is missed. Rows count from 0, so
            // 1,000 records end at row 999; the clock stops when that row enters the document, not
            // when it is painted.
            new MutationObserver((_m, obs) => {
              if (!seen()) return;
              obs.disconnect();
              resolve({ ms: performance.now() - started, puts: w.__idbPuts - putsBefore, putsAtEnd: w.__idbPuts });
            }).observe(document.body, { childList: true, subtree: true });
            started = performance.now();
            // Not awaited, because the row's arrival settles the promise; a failed request rejects
            // it at once instead of leaving the test to time out.
            w.__sim.ble.requestRecords(a).catch(reject);
          }),
        [appMeter, RECORDS - 1] as const,
      );
    const measureBase = () =>
      page.evaluate((b) => (window as unknown as BenchWindow).__sim.ble.decodeOnlyDump(b), baseMeter);

    // alternate the order, so a slow spell of the machine falls on both
    let app: { ms: number; puts: number; putsAtEnd: number };
    let base: { ms: number; decoded: number };
    if (round % 2 === 0) {
      app = await measureApp();
      base = await measureBase();
    } else {
      base = await measureBase();
      app = await measureApp();
    }
    // what is left to write once the dump is in, when the saved copy is flushed
    const afterFlush = await page.evaluate(async (before) => {
      const w = window as unknown as BenchWindow & { __sim: { app: { persistor: { flush(): Promise<void> } } } };
      await w.__sim.app.persistor.flush();
      return w.__idbPuts - before;
    }, app.putsAtEnd);
    // Both sides must have handled the full set, or their times would not be comparable.
    expect(base.decoded).toBe(RECORDS);
    expect((await g.readings()).length).toBe(RECORDS);
    rounds.push({ appMs: app.ms, decodeOnlyMs: base.ms, savedWrites: app.puts, writesAtFlush: afterFlush });
    // Leaves the readings and waits for the search control, so the next round can pair its meter
    // from there.
    await g.back();
    await expect(g.search).toBeVisible();
  }
  // The ratio divides one median by the other, before rounding; it is not the median of the
  // rounds' own ratios.
  const appMs = median(rounds.map((r) => r.appMs));
  const decodeOnlyMs = median(rounds.map((r) => r.decodeOnlyMs));
  const summary = {
    records: RECORDS,
    rounds,
    medianAppMs: Math.round(appMs),
    medianDecodeOnlyMs: Math.round(decodeOnlyMs),
    ratio: Number((appMs / decodeOnlyMs).toFixed(2)),
    medianSavedWrites: median(rounds.map((r) => r.savedWrites)),
    medianWritesAtFlush: median(rounds.map((r) => r.writesAtFlush)),
  };
  console.log(
    `glucometer dump of ${RECORDS} records: app ${summary.medianAppMs} ms to the last row, decode-only ` +
      `${summary.medianDecodeOnlyMs} ms, ratio ${summary.ratio}; saved-copy writes during it ${summary.medianSavedWrites} ` +
      `(and ${summary.medianWritesAtFlush} when flushed after)`,
  );
  fs.mkdirSync(path.join(__dirname, "out"), { recursive: true });
  fs.writeFileSync(path.join(__dirname, "out", "glucometer.json"), JSON.stringify(summary, null, 2));
});
