// The register's reducer on its own: which pages reach the list, edit values and their rollback,
// deletion marks, edit mode, resets and whose rows are shown. Requests: mealsRegisterSlice.backend.test.ts.
import { reset, resetMeals } from "../crossSliceActions";
import { noNutrition } from "./mealsFormat";
import type { MealEntry, MealEntryRow } from "./mealsModel";
import {
  deleteMealEntryOff,
  type EntriesWindow,
  fetchMealsEntriesThunk,
  mealsRegisterReducer,
  type MealsRegisterState,
  selectMealsEntries,
  toggleEditMode,
  updateMealEntryOff,
} from "./mealsRegisterSlice";

/**
 * `taza` stands first in every product's measures here, so it is what an edit without a measure id
 * falls back to; `vaso` has another id, which is what tells two measures apart when a rollback
 * compares values.
 */
const taza = { id: 7, name: "taza", ammount: 30 };
const vaso = { id: 9, name: "vaso", ammount: 200 };

/**
 * The numbers in `lines` become line ids, and each line ends up as its own row: `entry(1, [11,
 * 12])` gives rows 11 and 12, not a row 1. Every line starts as one `taza`, the values that the
 * edit tests later expect back.
 */
const entry = (id: number, lines: number[]): MealEntry => ({
  id,
  position: 1,
  timestamp: "2026-07-15T08:00:00.000-04:00",
  products_ref: lines.map((l) => ({
    id: l,
    measure: taza,
    is_measure: true,
    quantity: 1,
    product: {
      id: 3,
      name: "Pan",
      brand: "N/A",
      product_type: 2,
      nutrition: { ...noNutrition(3), energy: 250, carbohydrates: 50, measures: [taza, vaso] },
    },
  })),
});

/**
 * Without a `generation` in `extra`, the argument counts as the first page of a new window, and
 * its request id becomes the generation.
 */
const window = (userId = 1, extra: Partial<EntriesWindow> = {}): EntriesWindow => ({
  userId,
  initialDate: "2026-07-13T00:00:00-04:00",
  endDate: "2026-07-17T23:59:59-04:00",
  ...extra,
});

type Step = (s: MealsRegisterState) => MealsRegisterState;
/**
 * Folds the steps over the state the reducer makes from undefined, so each call starts from a
 * fresh register and shares nothing with other tests.
 */
const run = (...steps: Step[]) => steps.reduce((s, step) => step(s), mealsRegisterReducer(undefined, { type: "init" }));

// A fetch's pages as the thunk dispatches them: the first without `page` and generation, then the rest.
const start =
  (id: string, arg = window()): Step =>
  (s) =>
    mealsRegisterReducer(s, fetchMealsEntriesThunk.pending(id, arg));
/**
 * Page 1 relies on an earlier `start` with the same id for its pending action. Later pages
 * dispatch their own: `page("a", 2, …)` is request `a-2` carrying generation `a`, which is how the
 * reducer ties it to the fetch.
 */
const page =
  (id: string, n: number, entries: MealEntry[], next: boolean, arg = window()): Step =>
  (s) => {
    const a = n === 1 ? arg : { ...arg, page: n, generation: id };
    const withPending = n === 1 ? s : mealsRegisterReducer(s, fetchMealsEntriesThunk.pending(`${id}-${n}`, a));
    // The reducer only asks whether `next` is truthy. The thunk's body never runs in these tests,
    // so "more" requests nothing; the following page has to be written as a step.
    const payload = { results: entries, next: next ? "more" : null, page: a.page };
    return mealsRegisterReducer(withPending, fetchMealsEntriesThunk.fulfilled(payload, n === 1 ? id : `${id}-${n}`, a));
  };
/**
 * Request ids and generations are built as in `page`, so a failure at page 2 is recognised as
 * belonging to the whole fetch, not just to its own request.
 */
const fail =
  (id: string, n: number, arg = window()): Step =>
  (s) => {
    const a = n === 1 ? arg : { ...arg, page: n, generation: id };
    const request = n === 1 ? id : `${id}-${n}`;
    const pending = n === 1 ? s : mealsRegisterReducer(s, fetchMealsEntriesThunk.pending(request, a));
    return mealsRegisterReducer(pending, fetchMealsEntriesThunk.rejected(new Error("500"), request, a));
  };
const ids = (s: MealsRegisterState) => s.mealsEntries.map((r) => r.id);

describe("the paged fetch", () => {
  it("changes the list once, after the last page, with every page's rows in order", () => {
    // Rows 11, 12 and 21 sit in the buffer at this point. Showing them early would replace the
    // previous window with half of the new one.
    const afterTwo = run(start("a"), page("a", 1, [entry(1, [11, 12])], true), page("a", 2, [entry(2, [21])], true));
    expect(afterTwo).toMatchObject({ mealsEntries: [], loading: true });
    const done = run(
      start("a"),
      page("a", 1, [entry(1, [11, 12])], true),
      page("a", 2, [entry(2, [21])], true),
      page("a", 3, [entry(3, [31])], false),
    );
    expect(ids(done)).toEqual([11, 12, 21, 31]);
    expect(done).toMatchObject({ loading: false, loadingMealsEntries: [], fetching: null });
    // The patient comes from the `userId` remembered when the window began, since the entries
    // themselves carry none.
    expect(done.mealsEntries.every((r) => r.patientId === 1)).toBe(true);
  });

  it("an empty window empties the list", () => {
    // Fetch `b` ends with an empty buffer, which still replaces row 11: no rows is a valid answer,
    // unlike a failure, which leaves the list alone.
    const s = run(start("a"), page("a", 1, [entry(1, [11])], false), start("b"), page("b", 1, [], false));
    expect(s).toMatchObject({ mealsEntries: [], loading: false });
  });

  // All four cases rest on the generation check. After `fail("b", 2)` no fetch is under way, so
  // page 3 matches nothing and 11 stays. After `start("b")`, request `a-2` still carries
  // generation `a`, so 21 is dropped and only 31 arrives. A late failure of `a` must not switch
  // off the loader that now belongs to `b`.
  it.each([
    [
      "a middle page fails: the list stays, and the failed fetch's late pages change nothing",
      [
        start("a"),
        page("a", 1, [entry(1, [11])], false),
        start("b"),
        page("b", 1, [entry(2, [21])], true),
        fail("b", 2),
        page("b", 3, [entry(3, [31])], false),
      ],
      [11],
      false,
    ],
    [
      "a newer window supersedes a fetch under way: only the newer one's pages count",
      [
        start("a"),
        page("a", 1, [entry(1, [11])], true),
        start("b"),
        page("a", 2, [entry(2, [21])], false),
        page("b", 1, [entry(3, [31])], false),
      ],
      [31],
      false,
    ],
    ["an older fetch failing leaves the newer one loading", [start("a"), start("b"), fail("a", 1)], [], true],
    [
      "a page after a reset changes nothing",
      [
        start("a"),
        page("a", 1, [entry(1, [11])], true),
        (s: MealsRegisterState) => mealsRegisterReducer(s, reset()),
        page("a", 2, [entry(2, [21])], false),
      ],
      [],
      false,
    ],
  ])("%s", (_name, steps, rows, loading) => {
    const s = run(...steps);
    expect(ids(s)).toEqual(rows);
    expect(s.loading).toBe(loading);
  });

  it("reads what it can of a malformed page and ends the loader", () => {
    // Items that are not entries yield no rows while their neighbour is still read. Below,
    // `results` is text rather than a list and counts as empty; a missing `next` ends the fetch
    // just as null does.
    const s = run(start("a"), (st) =>
      mealsRegisterReducer(
        st,
        fetchMealsEntriesThunk.fulfilled({ results: [null, entry(1, [11]), "x"], next: null }, "a", window()),
      ),
    );
    expect(ids(s)).toEqual([11]);
    expect(s.loading).toBe(false);
    const none = run(start("a"), (st) =>
      mealsRegisterReducer(st, fetchMealsEntriesThunk.fulfilled({ results: "nada", next: undefined }, "a", window())),
    );
    expect(none).toMatchObject({ mealsEntries: [], loading: false });
  });
});

const fetched = (...lines: number[]) => run(start("a"), page("a", 1, [entry(1, lines)], false));
/**
 * The cast hides a missing row: reading a field of an id that is not in the list throws, while
 * `toMatchObject` simply fails.
 */
const row = (s: MealsRegisterState, id: number) => s.mealsEntries.find((r) => r.id === id) as MealEntryRow;
const edit = (prid: number, change: { quantity: number; is_measure: boolean; measure_id?: number }) =>
  updateMealEntryOff({ entryId: 1, prid, measures: [taza, vaso], ...change });

describe("a line's edit", () => {
  it.each([
    [
      "to another measure",
      { quantity: 2, is_measure: true, measure_id: 9 },
      { quantity: 2, isMeasure: true, measure: vaso },
    ],
    [
      "without a measure id: the first measure",
      { quantity: 3, is_measure: true },
      { quantity: 3, isMeasure: true, measure: taza },
    ],
    [
      "to grams: the former measure stays, unread",
      { quantity: 150, is_measure: false },
      { quantity: 150, isMeasure: false, measure: taza },
    ],
  ])("%s", (_name, change, values) => {
    // Two lines of the same product, so a match by product instead of by line id would show up as
    // a change in row 12.
    const s = mealsRegisterReducer(fetched(11, 12), edit(11, change));
    expect(row(s, 11)).toMatchObject(values);
    expect(row(s, 12)).toMatchObject({ quantity: 1, measure: taza });
  });

  it("to a measure the product lacks: measure row without a measure", () => {
    const s = mealsRegisterReducer(fetched(11), edit(11, { quantity: 2, is_measure: true, measure_id: 99 }));
    expect(row(s, 11)).toMatchObject({ isMeasure: true, quantity: 2 });
    // The key itself must be gone. Keeping `taza` would pair the new quantity with a measure
    // nobody chose.
    expect(row(s, 11)).not.toHaveProperty("measure");
  });

  it("of a line not in the list changes nothing", () => {
    const before = fetched(11);
    expect(mealsRegisterReducer(before, edit(99, { quantity: 5, is_measure: false }))).toEqual(before);
  });

  // The reducer is called without the middleware that normally fills in the former and edited
  // values, so the tests pass this meta by hand.
  const rollback = (meta: unknown) => updateMealEntryOff.rollback(new Error("400"), meta);
  const previous = { quantity: 1, isMeasure: true, measure: taza };
  const edited = { quantity: 2, isMeasure: true, measure: vaso };

  it.each([
    ["puts the former values back", [edit(11, { quantity: 2, is_measure: true, measure_id: 9 })], previous],
    [
      "keeps a later edit's values",
      [edit(11, { quantity: 2, is_measure: true, measure_id: 9 }), edit(11, { quantity: 4, is_measure: false })],
      { quantity: 4, isMeasure: false },
    ],
  ])("refused: %s", (_name, edits, values) => {
    // A refusal restores only if the row still shows `edited`. With one edit it does, and quantity
    // 1 of `taza` returns; after the second edit the row holds 4 in grams, differs from 2 of
    // `vaso`, and is left as it is.
    const s = [...edits, rollback({ id: 11, previous, edited })].reduce(mealsRegisterReducer, fetched(11));
    expect(row(s, 11)).toMatchObject(values);
  });

  it("refused without values (queued before they were kept): nothing changes", () => {
    const s = mealsRegisterReducer(fetched(11), edit(11, { quantity: 2, is_measure: true, measure_id: 9 }));
    expect(mealsRegisterReducer(s, rollback({ id: 11 }))).toEqual(s);
  });
});

describe("deletion, edit mode and resets", () => {
  it("a deletion hides the row; its rollback shows it again", () => {
    // The row is only marked, not removed, which is what lets the rollback bring it back in its
    // place.
    const hidden = mealsRegisterReducer(fetched(11, 12), deleteMealEntryOff({ id: 12, entryId: 1 }));
    expect([row(hidden, 11).isDeleted, row(hidden, 12).isDeleted]).toEqual([undefined, true]);
    const back = mealsRegisterReducer(hidden, deleteMealEntryOff.rollback(new Error("400"), { id: 12 }));
    expect(row(back, 12).isDeleted).toBe(false);
  });

  it("a row not confirmed by the back end is not marked", () => {
    const held = fetched(11);
    // Only an explicit false blocks the mark; a row with `isUploaded` absent can be deleted.
    const s = { ...held, mealsEntries: held.mealsEntries.map((r) => ({ ...r, isUploaded: false })) };
    expect(row(mealsRegisterReducer(s, deleteMealEntryOff({ id: 11, entryId: 1 })), 11).isDeleted).toBeUndefined();
  });

  it("toggleEditMode twice: off", () => {
    const once = mealsRegisterReducer(undefined, toggleEditMode());
    expect([once.isEditMode, mealsRegisterReducer(once, toggleEditMode()).isEditMode]).toEqual([true, false]);
  });

  it.each([
    ["reset", reset()],
    ["resetMeals", resetMeals()],
  ])("%s in edit mode while a fetch buffers: all back to the start", (_name, action) => {
    // Fetch `b` stops with more pages to come, so row 21 is still buffered and the loader is on
    // when the reset arrives.
    const busy = run(page("a", 1, [entry(1, [11])], false), start("b"), page("b", 1, [entry(2, [21])], true));
    const edited = mealsRegisterReducer(busy, toggleEditMode());
    expect(edited).toMatchObject({ isEditMode: true, loading: true, loadingMealsEntries: [{ id: 21 }] });
    // Comparing with the whole initial state also covers `fetching`; left set, it would let late
    // pages of `b` in.
    expect(mealsRegisterReducer(edited, action)).toEqual(mealsRegisterReducer(undefined, { type: "init" }));
  });
});

describe("whose rows are shown", () => {
  // Holds just the two parts of the store that the selector reads; `patientId` is unknown so that
  // ids of other types can be tried.
  const state = (patientId: unknown, register = fetched(11)) => ({
    mealsRegister: register,
    patients: { current: { patient: { id: patientId } } },
  });

  it.each([
    ["the patient they were fetched for", 1, [11]],
    ["the same id as text", "1", [11]],
    ["another patient", 2, []],
    ["no patient yet", undefined, []],
  ])("%s", (_name, patientId, rows) => {
    expect(selectMealsEntries(state(patientId)).map((r) => r.id)).toEqual(rows);
  });

  it("rows saved before they carried a patient count as none", () => {
    const held = fetched(11);
    // Without a `patientId` there is no telling whose rows these are, so they are hidden even from
    // patient 1.
    const register = { ...held, mealsEntries: held.mealsEntries.map(({ patientId: _p, ...r }) => r) };
    expect(selectMealsEntries(state(1, register))).toEqual([]);
  });
});
