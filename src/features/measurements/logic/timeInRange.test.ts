/*
 * Checks how seven buckets of counts become the ring's centre and legend for each patient type.
 * Raw counts go through foldCounts into five positions, low to high, and both the centre and the
 * legend rows take their shares from those positions. The type lookup is tested too, since its
 * fallback decides which groups an unknown type gets.
 */
import { typeInfo } from "./patientTypes";
import { foldCounts, inRangePercent, legendRows } from "./timeInRange";

/**
 * Numbers are matched to buckets by place, low to high. A call with fewer than seven leaves
 * undefined values, which count as 0.
 */
const counts = (...n: number[]) =>
  Object.fromEntries(
    ["[0-54)", "[54-63)", "[63-70)", "[70-140)", "[140-180)", "[180-250)", "[250+"].map((k, i) => [k, n[i]]),
  );
/**
 * Adds up to 100, so with a total of 100 each count is also its per cent.
 */
const SAMPLE = counts(2, 3, 5, 60, 20, 8, 2);
/**
 * Folds first, then builds the rows. The position is left out of what is compared, though the
 * color still depends on it.
 */
const legend = (type: unknown, data: unknown, total: unknown) =>
  legendRows(type, foldCounts(data, type), total).map((r) => [r.category, r.range, r.color, r.percent]);

describe("foldCounts", () => {
  // Type 1 gives 2, 3 + 5 = 8, 60 + 20 = 80, 8 and 2. Type 3 moves [63-70) into the target group,
  // 5 + 60 = 65, and puts 20 + 8 + 2 = 30 above it, so its top position has no buckets and stays
  // 0.
  it.each<[string, unknown, unknown, (number | null)[]]>([
    ["type 1", 1, SAMPLE, [2, 8, 80, 8, 2]],
    ["type 2 folds every low bucket into one", 2, SAMPLE, [0, 10, 80, 8, 2]],
    ["type 3 has a narrower range", 3, SAMPLE, [2, 3, 65, 30, 0]],
    ["a type sent as text", "3", SAMPLE, [2, 3, 65, 30, 0]],
    ["a missing type takes type 1's groups", undefined, SAMPLE, [2, 8, 80, 8, 2]],
    ["a type outside 0 to 3 takes type 1's groups", 7, SAMPLE, [2, 8, 80, 8, 2]],
    ["missing keys count 0", 1, { "[70-140)": 4 }, [0, 0, 4, 0, 0]],
    [
      "counts as texts; one that cannot be read leaves its group unknown",
      1,
      { "[70-140)": "4", "[250+": "mucho", "[0-54)": null },
      [null, 0, 4, 0, null],
    ],
    ["no data at all", 1, null, [0, 0, 0, 0, 0]],
  ])("%s", (_name, type, data, expected) => {
    expect(foldCounts(data, type)).toEqual(expected);
  });
});

describe("the ring's centre and legend", () => {
  // In the halves case 1 of 8 is 12.5, which becomes 13 in two groups, as shares are rounded one
  // by one. In the last case the 5 that can be read does not rescue the target group: the null
  // beside it makes the whole share null.
  it.each<[string, unknown, unknown, unknown, number | null, (string | number | null)[][]]>([
    [
      "type 2 on the sample",
      2,
      SAMPLE,
      100,
      80,
      [
        ["Muy alto", "> 250", "orange", 2],
        ["Alto", "180 - 250", "gold", 8],
        ["Deseado", "70 - 180", "green", 80],
        ["Bajo", "0 - 70", "red", 10],
      ],
    ],
    [
      "type 3 on the sample",
      3,
      SAMPLE,
      100,
      65,
      [
        ["Alto", "> 140", "gold", 30],
        ["Deseado", "63 - 140", "green", 65],
        ["Bajo", "54 - 63", "red", 3],
        ["Muy bajo", "0 - 54", "darkred", 2],
      ],
    ],
    [
      "type 1 with all counts zero",
      1,
      counts(0, 0, 0, 0, 0, 0, 0),
      1,
      0,
      [
        ["Muy alto", "> 250", "orange", 0],
        ["Alto", "180 - 250", "gold", 0],
        ["Deseado", "70 - 180", "green", 0],
        ["Bajo", "54 - 70", "red", 0],
        ["Muy bajo", "0 - 54", "darkred", 0],
      ],
    ],
    [
      "halves round up",
      1,
      counts(1, 0, 0, 1, 0, 0, 0),
      8,
      13,
      [
        ["Muy alto", "> 250", "orange", 0],
        ["Alto", "180 - 250", "gold", 0],
        ["Deseado", "70 - 180", "green", 13],
        ["Bajo", "54 - 70", "red", 0],
        ["Muy bajo", "0 - 54", "darkred", 13],
      ],
    ],
    [
      "a total that is missing gives 0, not NaN",
      2,
      SAMPLE,
      undefined,
      0,
      [
        ["Muy alto", "> 250", "orange", 0],
        ["Alto", "180 - 250", "gold", 0],
        ["Deseado", "70 - 180", "green", 0],
        ["Bajo", "0 - 70", "red", 0],
      ],
    ],
    [
      "counts that could not be read give no share",
      1,
      { ...counts(0, 0, 0, 5, 0, 0, 0), "[140-180)": null, "[0-54)": null },
      5,
      null,
      [
        ["Muy alto", "> 250", "orange", 0],
        ["Alto", "180 - 250", "gold", 0],
        ["Deseado", "70 - 180", "green", null],
        ["Bajo", "54 - 70", "red", 0],
        ["Muy bajo", "0 - 54", "darkred", null],
      ],
    ],
  ])("%s", (_name, type, data, total, centre, rows) => {
    expect(inRangePercent(foldCounts(data, type), total)).toBe(centre);
    expect(legend(type, data, total)).toEqual(rows);
  });
});

describe("typeInfo", () => {
  // Whole types 0 to 3 match; -1 and 1.5 fall back to type 1's targets with no name. The returned
  // type number is not compared here.
  it.each<[unknown, string, unknown]>([
    [0, "Sano", null],
    [1, "Tipo I y II", { lower: 70, upper: 180 }],
    [2, "Tipo I y II Alto riesgo", { lower: 70, upper: 180 }],
    [3, "Embarazadas Tipo I", { lower: 63, upper: 140 }],
    [undefined, "", { lower: 70, upper: 180 }],
    [-1, "", { lower: 70, upper: 180 }],
    [1.5, "", { lower: 70, upper: 180 }],
  ])("type %p is named %p with targets %p", (type, name, targets) => {
    expect(typeInfo(type)).toMatchObject({ name, targets });
  });
});
