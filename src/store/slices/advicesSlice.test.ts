/*
 * Tests the advices reducer with hand-made thunk actions, and the two functions that turn a raw
 * answer into rows. No store or back end is involved: each case is a plain call compared with the
 * expected value.
 */
import { advicesOf, advicesReducer, categoriesOf, fetchAdvicesThunk, fetchCategoriesThunk } from "./advicesSlice";

const held = {
  categories: [{ id: 1, name: "Pies" }],
  loadingCat: false,
  loadingAdv: false,
  advices: [{ category: 1, title: "Antes", message: "m" }],
};
const fresh = [{ category: 2, title: "Nueva", message: "n" }];
const freshCats = [{ id: 2, name: "Comidas" }];

describe("the advices slice", () => {
  // The third value is what changes besides the flag; the empty one for a rejection means the held
  // list stays.
  it.each([
    ["advice fetch pending", fetchAdvicesThunk.pending("r"), { loadingAdv: true }],
    ["advice fetch fulfilled", fetchAdvicesThunk.fulfilled(fresh, "r"), { advices: fresh }],
    ["advice fetch rejected", fetchAdvicesThunk.rejected(null, "r"), {}],
    ["category fetch pending", fetchCategoriesThunk.pending("r"), { loadingCat: true }],
    ["category fetch fulfilled", fetchCategoriesThunk.fulfilled(freshCats, "r"), { categories: freshCats }],
    ["category fetch rejected", fetchCategoriesThunk.rejected(null, "r"), {}],
  ])("%s", (_, action, change) => {
    const loading = { ...held, loadingAdv: true, loadingCat: true };
    // Completions start with both flags raised, so a case fails if it lowers the other list's
    // flag. After a fulfilled advice fetch, `loadingAdv` is false and `loadingCat` still true.
    const from = action.type.endsWith("pending") ? held : loading;
    const flag = action.type.startsWith("advices/fetchAdvices") ? "loadingAdv" : "loadingCat";
    expect(advicesReducer(from, action)).toEqual({
      ...from,
      [flag]: action.type.endsWith("pending"),
      ...change,
    });
  });

  it("keeps its lists at the sign-out's reset", () => {
    // The same reference shows that no case of the slice answers this action.
    expect(advicesReducer(held, { type: "reset" })).toBe(held);
  });
});

describe("reading the answers", () => {
  // Bad rows are dropped one by one, while a bad message only becomes empty text and its row
  // stays.
  it.each([
    ["a row without a title is left out", [{ category: 1, message: "m" }], []],
    ["a title that is no text is left out", [{ category: 1, title: 5, message: "m" }], []],
    [
      "a message that is no text reads as none",
      [{ category: 1, title: "T", message: { b: 1 } }],
      [{ category: 1, title: "T", message: "" }],
    ],
    ["rows that are no records are left out", [null, "x", 3, [1]], []],
    [
      "other fields are dropped",
      [{ category: "a", title: "T", message: "m", id: 4 }],
      [{ category: "a", title: "T", message: "m" }],
    ],
  ])("advices: %s", (_, answer, expected) => expect(advicesOf(answer)).toEqual(expected));

  it.each([
    ["a category without a name is left out", [{ id: 1 }], []],
    ["a name that is no text is left out", [{ id: 1, name: 2 }], []],
    ["a good one is kept", [{ id: 1, name: "Pies", extra: true }], [{ id: 1, name: "Pies" }]],
  ])("categories: %s", (_, answer, expected) => expect(categoriesOf(answer)).toEqual(expected));
});
