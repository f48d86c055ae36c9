// The meal-entry paths of the local back end: who reaches them, what they keep and refuse, the paged
// list and the photo upload. Runs against this worker's local back end.
import { ANA_CALLERS, backend, callAs as call, requestsTo } from "../test/backend";
import { PEOPLE, type Person } from "../test/support";

const { ana, carla } = PEOPLE;

/**
 * In `products_ref`, `measure` is null for a line given in grams; a line with `is_measure` true
 * names the measure that its quantity counts.
 */
interface Entry {
  id: number;
  position: number;
  timestamp: string;
  products_ref: {
    id: number;
    is_measure: boolean;
    quantity: number;
    measure: { id: number } | null;
    product: { id: number };
  }[];
}

// Seeded products 1 and 2 have one measure each, with their own id; 5 has no nutrition, 7 no measure.
const line = (extra: Record<string, unknown> = {}) => ({
  product_id: 1,
  is_measure: true,
  measure_id: 1,
  quantity: 2,
  ...extra,
});
/**
 * The spread is shallow, so a `products_ref` given in `extra` replaces the default list whole. A
 * case that wants one odd line builds it with `line({...})`, and everything else in the body stays
 * valid.
 */
const newEntry = (extra: Record<string, unknown> = {}) => ({
  timestamp: "2026-07-15T14:00:00.000-04:00",
  position: 3,
  products_ref: [line()],
  ...extra,
});
/**
 * Seven local days at offset -04:00, from the start of 9 July to the last second of 15 July. An
 * entry dated outside them, such as the one created for 1 July further down, does not show in a
 * default `list()`.
 */
const WEEK = "from=2026-07-09T00:00:00-04:00&to=2026-07-15T23:59:59-04:00";

// Page size, writes and seeds change state held by the back end, so each test starts from a reset
// and a fixed clock. The dates written out in this file rely on that.
beforeEach(async () => {
  await backend.reset();
  await backend.mealsClock("2026-07-15T12:00:00-04:00");
});

/**
 * `who` changes only the caller; the path is always Ana's. The status is not checked here, and
 * `results` holds a single page, so a caller that needs every entry sets a large page size or
 * follows `next`.
 */
async function list(who: Person = ana, query = WEEK) {
  const res = await call("GET", `users/${ana.id}/meals_entry?${query}`, who);
  return res.body as { results: Entry[]; next: string | null; count: number };
}

describe("the seeded week", () => {
  it("lists the patient's entries oldest first, with lines in grams and in measures, 00:30 and 23:59", async () => {
    // Larger than the 16 seeded entries, so one page holds them all and `next` has to be null.
    await backend.mealsPageSize(50);
    const { results, next } = await list();
    expect(next).toBeNull();
    expect(results).toHaveLength(16);
    const times = results.map((e) => e.timestamp);
    // `sort` works in place, hence the copy: sorting `times` itself would compare the list with
    // itself. Instants are compared, not text.
    expect(times).toEqual([...times].sort((a, b) => Date.parse(a) - Date.parse(b)));
    expect(times).toContain("2026-07-14T00:30:00-04:00");
    expect(times).toContain("2026-07-13T23:59:00-04:00");
    const lunch = results.find((e) => e.timestamp === "2026-07-15T14:00:00-04:00");
    // `?? null` lets a gram line pass whether its measure is null or left out.
    expect(lunch?.products_ref.map((l) => [l.is_measure, l.quantity, l.measure?.id ?? null])).toEqual([
      [false, 150, null],
      [true, 2, 1],
    ]);
    // Days are counted in UTC, not local time: 23:59 on 13 July at -04:00 is 03:59 on the 14th.
    // The day of the month is enough to tell them apart because the window is shorter than a
    // month.
    expect(new Set(results.map((e) => new Date(e.timestamp).getUTCDate())).size).toBeGreaterThanOrEqual(7);
  });

  // Page size, then the pages expected for 16 entries. Size 2 divides evenly into 8, so the last
  // page is full and must still end the list, with no empty ninth page.
  it.each([
    [1, 16],
    [2, 8],
    [50, 1],
  ])("pages of %d: each entry once, in order, `next` while more follow", async (size, pages) => {
    await backend.mealsPageSize(size);
    // `count` is the total over all pages, not the length of this one: at size 2 the first page
    // carries 2 entries and a count of 16.
    const all = (await list()).count;
    const seen: number[] = [];
    // The loop has no limit of its own and ends only when `next` is empty. Page 1 is asked for
    // without a `page` parameter, so the default is covered too.
    for (let page = 1; ; page++) {
      const { results, next } = await list(ana, `${WEEK}${page > 1 ? `&page=${page}` : ""}`);
      seen.push(...results.map((e) => e.id));
      if (!next) {
        expect(page).toBe(pages);
        break;
      }
      expect(new URL(next).searchParams.get("page")).toBe(String(page + 1));
    }
    expect(seen).toHaveLength(all);
    // Needed beside the length check: 16 ids with one repeated in place of another would pass
    // that, but give a set of 15.
    expect(new Set(seen).size).toBe(all);
  });

  it("a window without entries: an empty page without next", async () => {
    expect(await list(ana, "from=2026-08-01T00:00:00-04:00&to=2026-08-05T23:59:59-04:00")).toMatchObject({
      results: [],
      next: null,
    });
  });
});

describe("who reaches a person's meal entries", () => {
  const callers = ANA_CALLERS;
  // Paths are functions because entry and line ids are known only once the test has read the list.
  // "photo" is a marker, replaced by a fresh form for each case.
  const routes = [
    ["GET", () => `users/${ana.id}/meals_entry`, undefined, "api"],
    ["POST", () => `users/${ana.id}/meals_entry`, newEntry(), "api"],
    ["GET", () => `users/${ana.id}/meals_entry/last`, undefined, "api"],
    ["POST", (e: Entry) => `meals_entry/${e.id}/products_ref`, line(), "api"],
    [
      "PATCH",
      (e: Entry) => `meals_entry/${e.id}/products_ref/${e.products_ref[0].id}`,
      { quantity: 1, is_measure: false },
      "api",
    ],
    ["DELETE", (e: Entry) => `meals_entry/${e.id}/products_ref/${e.products_ref[0].id}`, undefined, "api"],
    ["POST", (e: Entry) => `meals_entry/${e.id}/image/`, "photo", "main"],
  ] as const;
  // Pairs every route with every caller. The route number keeps titles distinct where routes share
  // a method, as routes 1 and 3 do with GET.
  const cases = routes.flatMap(([method, path, body, base], r) =>
    callers.map(
      ([who, person, status]) =>
        [`${method} route ${r + 1}: ${who}`, method, path, body, base, person, status] as const,
    ),
  );

  it.each(cases)("%s", async (_name, method, path, body, base, who, status) => {
    const [entry] = (await list()).results;
    const sent = body === "photo" ? photoForm() : body;
    const res = await call(method, path(entry), who, sent, base);
    // A caller row with a status is a refusal and must leave the entry as it was; a row without
    // one is allowed in, and any answer below 300 will do.
    if (status) {
      expect(res.status).toBe(status);
      expect((await list()).results[0]).toEqual(entry);
    } else expect(res.status).toBeLessThan(300);
  });
});

/**
 * The image is four bytes long, which is the size the photo tests expect back. With `withImage`
 * false the form is sent with no parts.
 */
function photoForm(withImage = true) {
  const form = new FormData();
  if (withImage) form.append("meal_image", new Blob([new Uint8Array([1, 2, 3, 4])], { type: "image/jpg" }), "meal.jpg");
  return form;
}

describe("what a write keeps and refuses", () => {
  it("a new entry answers with its lines; the last entry is the last created, {} when none", async () => {
    expect((await call("GET", `users/${carla.id}/meals_entry/last`, carla)).body).toEqual({});
    // Dated before the seeded week on purpose: if "last" went by timestamp, a seeded entry would
    // come back instead of this one.
    const created = (
      await call("POST", `users/${ana.id}/meals_entry`, ana, newEntry({ timestamp: "2026-07-01T08:00:00.000-04:00" }))
    ).body as Entry;
    expect(created).toMatchObject({ position: 3, timestamp: "2026-07-01T08:00:00-04:00" });
    expect(created.products_ref[0]).toMatchObject({
      is_measure: true,
      quantity: 2,
      measure: { id: 1 },
      product: { id: 1 },
    });
    const last = (await call("GET", `users/${ana.id}/meals_entry/last`, ana)).body;
    expect(last).toMatchObject({ id: created.id, position: 3 });
  });

  it.each([
    ["an unknown product", newEntry({ products_ref: [line({ product_id: 999 })] })],
    ["an unknown position", newEntry({ position: 7 })],
    ["a position as text", newEntry({ position: "3" })],
    ["an unknown measure", newEntry({ products_ref: [line({ measure_id: 2 })] })],
    ["a measure of a product without measures", newEntry({ products_ref: [line({ product_id: 7, measure_id: 7 })] })],
    ["a quantity as text", newEntry({ products_ref: [line({ quantity: "2" })] })],
    ["a negative quantity", newEntry({ products_ref: [line({ quantity: -1 })] })],
    ["is_measure as text", newEntry({ products_ref: [line({ is_measure: "true" })] })],
    ["no lines", newEntry({ products_ref: [] })],
    ["a timestamp without offset", newEntry({ timestamp: "2026-07-15T14:00:00" })],
    ["no body", undefined],
  ])("a new entry with %s: 400 {detail}, nothing stored", async (_name, body) => {
    // The empty query drops the week's bounds, so an entry stored under another date would show up
    // as well.
    const before = await list(ana, "");
    const res = await call("POST", `users/${ana.id}/meals_entry`, ana, body);
    expect(res.status).toBe(400);
    expect(res.body).toEqual({ detail: expect.any(String) });
    expect(await list(ana, "")).toEqual(before);
  });

  it("grams need no measure; a line joins an entry; an edit and a deletion change only that line", async () => {
    const [entry] = (await list()).results;
    const added = await call("POST", `meals_entry/${entry.id}/products_ref`, ana, {
      product_id: 2,
      is_measure: false,
      quantity: 80,
    });
    expect(added).toMatchObject({ status: 201, body: { is_measure: false, quantity: 80, product: { id: 2 } } });
    const lineId = (added.body as { id: number }).id;
    // Measure 2 belongs to product 2, the product of the added line, so the switch from grams to a
    // measure is valid.
    const patched = await call("PATCH", `meals_entry/${entry.id}/products_ref/${lineId}`, ana, {
      is_measure: true,
      measure_id: 2,
      quantity: 3,
    });
    expect(patched).toMatchObject({ status: 200, body: { is_measure: true, quantity: 3, measure: { id: 2 } } });
    expect((await call("DELETE", `meals_entry/${entry.id}/products_ref/${entry.products_ref[0].id}`, ana)).status).toBe(
      204,
    );
    const after = (await list()).results.find((e) => e.id === entry.id);
    expect(after?.products_ref.map((l) => [l.id, l.quantity])).toEqual([[lineId, 3]]);
  });

  it.each([
    ["PATCH", "an unknown measure", { is_measure: true, measure_id: 99, quantity: 1 }, 400],
    ["PATCH", "a quantity as text", { is_measure: false, quantity: "1" }, 400],
    ["PATCH", "an unknown line", { is_measure: false, quantity: 1 }, 404],
    ["DELETE", "an unknown line", undefined, 404],
    ["POST", "an unknown entry", line(), 404],
  ] as const)("%s with %s: refused, nothing changed", async (method, what, body, status) => {
    const [entry] = (await list()).results;
    // The path follows the method and the text of `what`, so rewording "an unknown line" in the
    // table would send the request to a real line.
    const path =
      method === "POST"
        ? "meals_entry/99999/products_ref"
        : `meals_entry/${entry.id}/products_ref/${what === "an unknown line" ? 99999 : entry.products_ref[0].id}`;
    const res = await call(method, path, ana, body);
    expect(res.status).toBe(status);
    expect((await list()).results[0]).toEqual(entry);
  });
});

describe("the meal photo", () => {
  it("is taken on the photo base, its parts logged", async () => {
    const [entry] = (await list()).results;
    const res = await call("POST", `meals_entry/${entry.id}/image/`, ana, photoForm(), "main");
    expect(res.status).toBe(201);
    const [logged] = await requestsTo(`meals_entry/${entry.id}/image`, "POST");
    expect(logged.parts).toEqual([expect.objectContaining({ name: "meal_image", filename: "meal.jpg", size: 4 })]);
    expect(await backend.mealImages(entry.id)).toEqual([expect.objectContaining({ name: "meal.jpg", size: 4 })]);
  });

  it.each([
    ["without the image part", () => photoForm(false), 400],
    ["on the REST base", () => photoForm(), 404],
  ])("%s: refused", async (name, form, status) => {
    const [entry] = (await list()).results;
    // The base is picked by the row's title, so the two texts must stay equal.
    const base = name === "on the REST base" ? "api" : "main";
    expect((await call("POST", `meals_entry/${entry.id}/image/`, ana, form(), base)).status).toBe(status);
    expect(await backend.mealImages(entry.id)).toEqual([]);
  });

  it("another upload path of the photo base is not taken", async () => {
    expect((await call("POST", "meals_entry/1/other/", ana, photoForm(), "main")).status).toBe(404);
  });
});

describe("the control API", () => {
  it("seeds a patient's entries, replacing those held, and refuses a malformed one whole", async () => {
    await backend.seed({
      mealEntries: {
        [ana.id]: [
          {
            id: 500,
            position: 1,
            timestamp: "2026-07-15T08:00:00-04:00",
            products_ref: [{ id: 900, product_id: 2, is_measure: false, quantity: 50 }],
          },
        ],
      },
    });
    expect((await list()).results.map((e) => [e.id, e.products_ref[0].id])).toEqual([[500, 900]]);
    // `toThrow` with a string looks for it within the message. The entry with id 500 must outlive
    // this refused seed.
    await expect(
      backend.seed({ mealEntries: { [ana.id]: [{ position: 9, timestamp: "x", products_ref: [] }] } }),
    ).rejects.toThrow("400");
    expect((await list()).results.map((e) => e.id)).toEqual([500]);
  });
});
