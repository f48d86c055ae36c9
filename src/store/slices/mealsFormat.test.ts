// The meal register's rows and request bodies, on the phone's zone (America/Santiago in the tests).
import { DateTime } from "luxon";
import {
  addProductToUpdateFormat,
  entryTimestamp,
  formatAddedMeal,
  formatInputEditBody,
  formatProductResponseMeal,
  newFormatOneInputBody,
  noNutrition,
  processApiEntry,
} from "./mealsFormat";
import type { ProductNutrition } from "./mealsModel";

/**
 * Values are partly numbers and partly text, as protein shows, and the measures are each test's
 * own choice.
 */
const nutrition = (measures: ProductNutrition["measures"] = []): ProductNutrition => ({
  ...noNutrition(4),
  energy: 250,
  protein: "10.5",
  carbohydrates: 12.5,
  measures,
});
/**
 * Together with cuchara this covers ammount as a number and as text. The key is spelt this way in
 * the data.
 */
const taza = { id: 7, name: "taza", ammount: 30 };
const cuchara = { id: 9, name: "cuchara", ammount: "15" };

/**
 * extra is spread last, so a test can replace a field or blank it with undefined.
 */
const line = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  measure: taza,
  is_measure: true,
  quantity: 2,
  product: { id: 4, name: "Pan amasado", brand: "N/A", nutrition: nutrition([taza]), product_type: 2 },
  ...extra,
});
const entry = (extra: Record<string, unknown> = {}) => ({
  id: 31,
  position: 3,
  timestamp: "2026-09-05T23:59:00.000-04:00",
  products_ref: [line(101), line(102, { is_measure: false, quantity: 150 })],
  ...extra,
});

describe("processApiEntry", () => {
  it("gives one row per line, in order, with the entry's fields and the time of day on the phone", () => {
    const rows = processApiEntry(entry());
    // id is the line's own and entryId the entry's, so the rows of one entry stay distinct.
    expect(rows.map((r) => [r.id, r.entryId, r.position, r.timestamp, r.time])).toEqual([
      [101, 31, 3, "2026-09-05T23:59:00.000-04:00", "23:59"],
      [102, 31, 3, "2026-09-05T23:59:00.000-04:00", "23:59"],
    ]);
    expect(rows[0]).toMatchObject({
      quantity: 2,
      name: "Pan amasado",
      brand: "N/A",
      productType: 2,
      isMeasure: true,
      measure: taza,
    });
    expect(rows[0].nutrition.carbohydrates).toBe(12.5);
  });

  it("leaves the measure out of a line counted in grams, even when the back end sent one", () => {
    const [, grams] = processApiEntry(entry());
    expect(grams.isMeasure).toBe(false);
    // The key itself must be absent, not just hold undefined.
    expect(grams).not.toHaveProperty("measure");
    expect(grams.quantity).toBe(150);
  });

  // The phone is at -03:00 in summer and -04:00 in winter. So 03:30 UTC on 5 April is 23:30 the
  // evening before, and 12:00 at +01:00 in January is 11:00 UTC, or 08:00 on the phone.
  it.each([
    ["a UTC instant after the autumn change", "2026-04-05T03:30:00Z", "23:30"],
    ["an instant in the hour repeated by the autumn change (second pass)", "2026-04-04T23:15:00-04:00", "23:15"],
    ["the first hour of summer time", "2026-09-06T01:30:00-03:00", "01:30"],
    ["an instant written in another zone", "2026-01-10T12:00:00+01:00", "08:00"],
  ])("writes %s in the phone's zone", (_name, timestamp, time) => {
    expect(processApiEntry(entry({ timestamp }))[0].time).toBe(time);
  });

  // A bad entry gives an empty list and does not throw. The position must be a number: "3" is
  // refused, although a quantity sent as text is converted.
  it.each([
    ["not an object", "entry"],
    ["without an id", entry({ id: undefined })],
    ["without lines", entry({ products_ref: undefined })],
    ["a position outside 1 to 6", entry({ position: 7 })],
    ["a position as text", entry({ position: "3" })],
    ["an unreadable timestamp", entry({ timestamp: "ayer" })],
  ])("gives no row for an entry %s", (_name, value) => {
    expect(processApiEntry(value)).toEqual([]);
  });

  // null and a line with nothing but an id are skipped, the others repaired: quantity "3" becomes
  // 3, "mucho" becomes 0, and the product type "1" sent as text falls back to 2.
  it("reads what it can of malformed lines and products", () => {
    const rows = processApiEntry(
      entry({
        products_ref: [
          null,
          { id: 1 },
          line(2, { quantity: "3", product: { id: 5, name: 12, brand: null, nutrition: null, product_type: "1" } }),
          line(3, { is_measure: true, measure: null, quantity: "mucho" }),
        ],
      }),
    );
    expect(rows.map((r) => r.id)).toEqual([2, 3]);
    expect(rows[0]).toMatchObject({ quantity: 3, name: "", brand: "N/A", productType: 2 });
    expect(rows[0].nutrition.measures).toEqual([]);
    // Unknown carbohydrates stay null, which keeps them apart from a real zero.
    expect(rows[0].nutrition.carbohydrates).toBeNull();
    expect(rows[1]).toMatchObject({ isMeasure: true, quantity: 0 });
    expect(rows[1]).not.toHaveProperty("measure");
  });
});

describe("request bodies", () => {
  const result = {
    productId: 4,
    name: "Pan amasado",
    brand: "N/A",
    nutrition: nutrition([taza, cuchara]),
    productType: 1,
  };

  it("formatAddedMeal: one unit of the first measure; none when the product has no measure", () => {
    // The product has two measures, and only the id of the first, 7, is taken.
    expect(formatAddedMeal(result)).toEqual({ ...result, isProduct: true, quantity: 1, measure: { id: 7 } });
    expect(formatAddedMeal({ ...result, productType: 2, nutrition: nutrition([]) })).toMatchObject({
      isProduct: false,
      measure: {},
    });
  });

  // "g / ml" in place of a measure's id means grams: is_measure is false and no measure_id is
  // sent.
  it.each([
    ["a measure", { id: 9 }, 2, { is_measure: true, measure_id: 9, product_id: 4, quantity: 2 }],
    ["grams", { id: "g / ml" }, 150, { is_measure: false, product_id: 4, quantity: 150 }],
  ])("newFormatOneInputBody with %s", async (_name, measure, quantity, lineBody) => {
    const meal = { ...formatAddedMeal(result), measure, quantity };
    const timestamp = "2026-09-06T19:00:00.000-03:00";
    // Position 4 goes out as 5: the payload counts from 0, while entries use 1 to 6.
    expect(newFormatOneInputBody({ payload: { position: 4, timestamp }, meal })).toEqual({
      timestamp,
      position: 5,
      products_ref: [lineBody],
    });
    // Gives the bare line without timestamp or position, as a promise, and takes nothing from the
    // payload.
    await expect(addProductToUpdateFormat({ payload: { ignored: true }, meal })).resolves.toEqual(lineBody);
  });

  // A quantity of 0 is sent as it is, and the id "7" stays text.
  it.each([
    [
      { quantity: 2, measure: 9 },
      { is_measure: true, measure_id: 9, quantity: 2 },
    ],
    [
      { quantity: 150, measure: "g / ml" },
      { is_measure: false, quantity: 150 },
    ],
    [
      { quantity: 0, measure: "7" },
      { is_measure: true, measure_id: "7", quantity: 0 },
    ],
  ])("formatInputEditBody(%j)", (form, body) => {
    expect(formatInputEditBody(form)).toEqual(body);
  });

  // isProduct decides the product type: true gives 1, false gives 2.
  it("formatProductResponseMeal joins the nutrition to its cached product", () => {
    const n = nutrition([taza]);
    expect(formatProductResponseMeal(n, { id: 4, name: "Pan", brand: "Marca", isProduct: false })).toEqual({
      productId: 4,
      name: "Pan",
      brand: "Marca",
      nutrition: n,
      productType: 2,
      isProduct: false,
    });
    expect(formatProductResponseMeal(n, { id: 5, name: "Leche", brand: "N/A", isProduct: true }).productType).toBe(1);
  });

  // Each local time is read in the system zone, so the expected offsets hold only where the tests
  // run on Chilean time. By 08:00 on 6 September the clocks have already changed, hence -03:00.
  it.each([
    ["winter time", "2026-07-01T19:00:00", "2026-07-01T19:00:00.000-04:00"],
    ["summer time", "2026-12-01T08:00:00", "2026-12-01T08:00:00.000-03:00"],
    ["the day summer time starts", "2026-09-06T08:00:00", "2026-09-06T08:00:00.000-03:00"],
  ])("entryTimestamp in %s: milliseconds and the local offset", (_name, local, text) => {
    expect(entryTimestamp(DateTime.fromISO(local, { zone: "system" }))).toBe(text);
  });
});
