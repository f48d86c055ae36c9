// The AGP and time-in-range routes against values worked out by hand. Runs against this worker's local
// back end.
import { backend, backendUrl } from "../test/backend";
import { seedReadings, type SeedReading } from "../test/support/measurementsControl";
import { PEOPLE } from "../test/support";

/**
 * Seeds Ana's readings through the back end's control route, then logs in and reads the statistics
 * back over HTTP, so the arithmetic, the window parsing and the access rule are exercised
 * together. The first group seeds once and its cases only read, so their order does not matter;
 * the later groups seed inside each case. Requests go to Ana's path whoever logs in.
 */
const { ana, bruno, carla } = PEOPLE;

// Seven readings of 15 June 2024 (−04:00), one on each bucket's lower bound and one below the first:
// hour 8 holds 40, 54, 63, 70, 140 and hour 9 holds 180, 250. By hand: mean 797 / 7 = 113.857…;
// GMI 3.31 + 0.02392 × 113.857… = 6.03346…; the squares sum to 127885, so the sample variance is
// (127885 − 797² / 7) / 6 = 6190.14… and the CV 100 × 78.677… / 113.857… = 69.1019…
const at = (hhmm: string) => `2024-06-15T${hhmm}-04:00`;
/**
 * The times also fix the `use` figure: counted from 08:00, the readings fall in quarters 0, 0, 1,
 * 1, 3, 4 and 4. The last value is text on purpose, so the mean comes out right only if "250" is
 * read as a number.
 */
const FIXTURE: SeedReading[] = [
  ["08:00:00", 40],
  ["08:10:00", 54],
  ["08:20:00", 63],
  ["08:29:00", 70],
  ["08:50:00", 140],
  ["09:05:00", 180],
  ["09:10:00", "250"],
].map(([t, glycemia]) => ({ timestamp: at(String(t)), glycemia, entry_type: 0 }));
/**
 * The window's ends sit exactly on the first and last readings, so leaving out either end would
 * drop 40 or 250 and shift every metric.
 */
const FROM = at("08:00:00");
const TO = at("09:10:00");

async function get(path: string, from: string, to: string, who = ana) {
  const { access } = await backend.login(who);
  const query = new URLSearchParams({ from, to });
  const res = await fetch(`${backendUrl()}/api/users/${ana.id}/${path}?${query.toString()}`, {
    headers: { Authorization: access },
  });
  // A 204 has no body and JSON.parse throws on an empty string, so the text is read first and an
  // empty one becomes undefined.
  const text = await res.text();
  return { status: res.status, body: (text ? JSON.parse(text) : undefined) as Record<string, unknown> | undefined };
}

/**
 * `replace` empties the patient's list before adding, so the figures come from the given readings
 * alone.
 */
async function seeded(readings: SeedReading[]) {
  await backend.reset();
  await seedReadings(backendUrl(), ana.id, { replace: true, readings });
}

describe("the AGP answer", () => {
  beforeAll(() => seeded(FIXTURE));

  it("gives the period's metrics, both ends of the window counted, the window echoed", async () => {
    const { status, body } = await get("glycemia/data", FROM, TO);
    expect(status).toBe(200);
    expect(body).toMatchObject({ from: FROM, to: TO });
    expect(body?.avg).toBeCloseTo(113.857142857, 6);
    expect(body?.gmi).toBeCloseTo(6.033462857, 6);
    expect(body?.cv).toBeCloseTo(69.10191047, 5);
    // of the five quarters from 08:00, the one from 08:30 holds no reading
    expect(body?.use).toBeCloseTo(0.8, 10);
  });

  // Hour 8's p5 has rank 0.05 × 4 = 0.2, giving 40 + 0.2 × (54 − 40) = 42.8; its p95 has rank 3.8,
  // giving 70 + 0.8 × (140 − 70) = 126.
  it("gives 24 rows in hour order, each hour's percentiles interpolated at p × (n − 1)", async () => {
    const rows = (await get("glycemia/data", FROM, TO)).body?.agp as Record<string, unknown>[];
    // to a millionth: p × (n − 1) interpolation is done in floating point
    const round = (row: Record<string, unknown>) =>
      JSON.parse(
        JSON.stringify(row, (_k, v: unknown) => (typeof v === "number" ? Math.round(v * 1e6) / 1e6 : v)),
      ) as unknown;
    expect(rows.map((r) => r.time)).toEqual(Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, "0")}:00`));
    // hour 8, n = 5: ranks 0.2, 1, 2, 3, 3.8
    expect(round(rows[8])).toEqual({
      "5-25": [42.8, 54],
      50: [63, 63],
      "25-75": [54, 70],
      "75-95": [70, 126],
      time: "08:00",
    });
    // hour 9, n = 2: 180 + p × 70
    expect(round(rows[9])).toEqual({
      "5-25": [183.5, 197.5],
      50: [215, 215],
      "25-75": [197.5, 232.5],
      "75-95": [232.5, 246.5],
      time: "09:00",
    });
    const empty = { "5-25": [null, null], 50: [null, null], "25-75": [null, null], "75-95": [null, null] };
    expect(rows[10]).toEqual({ ...empty, time: "10:00" });
  });

  // Six of the values equal a lower bound, so a bound handled the wrong way round would leave one
  // bucket at 0 and its neighbour at 2.
  it("counts one reading in each half-open bucket", async () => {
    expect(await get("glycemia/tir", FROM, TO)).toEqual({
      status: 200,
      body: { "[0-54)": 1, "[54-63)": 1, "[63-70)": 1, "[70-140)": 1, "[140-180)": 1, "[180-250)": 1, "[250+": 1 },
    });
  });

  // The second window runs from one second after the 08:00:00 reading to one second before the
  // 08:10:00 one. An unreadable bound must answer 400, not pass for an empty window.
  it.each([
    ["an empty window answers 204", at("10:00:00"), at("11:00:00"), 204],
    ["readings a second outside the window do not count", at("08:00:01"), at("08:09:59"), 204],
    ["an unreadable window is refused", "ayer", TO, 400],
  ])("%s", async (_name, from, to, status) => {
    expect((await get("glycemia/data", from, to)).status).toBe(status);
    expect((await get("glycemia/tir", from, to)).status).toBe(status);
  });

  it.each([
    ["Bruno, her carer, reads them", bruno, 200],
    ["Carla, who is not her carer, is refused", carla, 403],
  ])("%s", async (_name, who, status) => {
    expect((await get("glycemia/data", FROM, TO, who)).status).toBe(status);
  });
});

describe("readings read loosely", () => {
  // With one reading the n − 1 divisor would be 0, hence the fixed CV. In the second case,
  // counting either 100 or "alto" would move the mean away from 54.
  it.each<[string, SeedReading[], Record<string, unknown>]>([
    ["one reading has a CV of 0", [FIXTURE[0]], { avg: 40, cv: 0 }],
    [
      "unreadable readings are left out",
      [FIXTURE[1], { timestamp: "ayer", glycemia: 100 }, { timestamp: at("08:00:00"), glycemia: "alto" }],
      { avg: 54 },
    ],
  ])("%s", async (_name, readings, expected) => {
    await seeded(readings);
    expect((await get("glycemia/data", at("00:00:00"), at("23:59:59"))).body).toMatchObject(expected);
  });

  // 12:30Z is 08:30 at −04:00, so the reading lies inside the queried day, yet it must land in row
  // 12; using the query's offset would put it in row 8.
  it("puts a reading in the hour of its own offset", async () => {
    await seeded([{ timestamp: "2024-06-15T12:30:00Z", glycemia: 100 }]);
    const rows = (await get("glycemia/data", at("00:00:00"), at("23:59:59"))).body?.agp as {
      time: string;
      50: unknown[];
    }[];
    expect(rows.filter((r) => r[50][0] !== null).map((r) => r.time)).toEqual(["12:00"]);
  });
});

describe("generated quarter-hour readings", () => {
  // 192 readings span 191 steps, 47 h 45 min of elapsed time. The clock goes back an hour in
  // between, so the first falls at 13:15−03:00, inside a window that opens at 12:15.
  it("gives 96 a day across the April change, the same every run", async () => {
    await backend.reset();
    const seed = { replace: true, quarterHours: { days: 2, end: "2024-04-07T12:00:00" } };
    expect(await seedReadings(backendUrl(), ana.id, seed)).toBe(192);
    const first = await get("glycemia/tir", "2024-04-05T12:15:00-03:00", "2024-04-07T12:00:00-04:00");
    const counts = Object.values(first.body ?? {}) as number[];
    // The buckets add up to 192 only if each generated timestamp parses and lies in the window.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(192);
    await backend.reset();
    await seedReadings(backendUrl(), ana.id, seed);
    expect(await get("glycemia/tir", "2024-04-05T12:15:00-03:00", "2024-04-07T12:00:00-04:00")).toEqual(first);
  });
});
