/*
 * Checks the catalogue suggestions against a plain rewrite of the same rule, and the ranked search
 * against a small handmade list. The catalogue is generated from a fixed seed and cut into pages,
 * so each run sees the same products. The suggestion set is built once and shared by the text
 * cases and the reuse test.
 */
import type { CachedProduct } from "../../../store/slices/mealsModel";
import type { Catalogue } from "../../../store/slices/mealsSearchSlice";
import { normalizeStr, rankedMatches, suggestionsFor } from "../../../utils/search";
import { getTitle, suggestionSet } from "./suggestions";

// A deterministic catalogue in pages, with accents, ñ, capitals, brackets and symbols in its names.
const WORDS = [
  "Piña",
  "PIÑA",
  "café",
  "Leche",
  "jamón",
  "Ñandú",
  "té",
  "(light)",
  "100%",
  "a*b",
  "c\\d",
  "pan",
  "azúcar",
];
/**
 * Includes the two forms of a missing brand, "N/A" and an empty text, and one brand that ends in a
 * star.
 */
const BRANDS = ["N/A", "Lácteos del Sur", "Doña Inés", "Avenal*", ""];
function catalogue(count: number, pageSize: number): Catalogue {
  // The seed lives inside the function, so equal arguments give equal pages.
  let seed = 7;
  // A linear congruential generator giving numbers from 0 up to but not including 1. The first
  // draw from seed 7 is about 0.597, so the first name gets 1 + floor(1.79) = 2 words.
  const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)];
  const products: CachedProduct[] = Array.from({ length: count }, (_v, i) => ({
    id: i + 1,
    name: Array.from({ length: 1 + Math.floor(next() * 3) }, () => pick(WORDS)).join(" "),
    brand: pick(BRANDS),
    isProduct: next() < 0.5,
  }));
  // a name and a brand that are not text
  products.push({ id: count + 1, name: null, brand: 3, isProduct: true } as unknown as CachedProduct);
  const pages: CachedProduct[][] = [];
  // With 600 products and the extra one, pages of 37 give 16 full pages and a last one of 9, so a
  // partly filled page is covered too.
  for (let i = 0; i < products.length; i += pageSize) pages.push(products.slice(i, i + pageSize));
  return pages;
}

// The rule as written: every title normalised on every keystroke.
const naive = (products: readonly CachedProduct[], text: string) => {
  // Needed because an empty text splits into one empty word, which every title contains; without
  // this line it would match the whole catalogue.
  if (text === "") return [];
  const words = normalizeStr(text).split(" ");
  // An empty word left by a leading, trailing or doubled blank is contained in every title, so it
  // narrows nothing. The words may stand in any order, as each is looked for on its own.
  return products.filter((p) => words.every((w) => normalizeStr(getTitle(p)).includes(w))).map((p) => p.id);
};

describe("suggestions over the catalogue by page", () => {
  const pages = catalogue(600, 37);
  const set = suggestionSet(pages);
  // The bracket, star and backslash have a special meaning in regular expressions. These cases
  // require them to be matched as plain characters, as `includes` does.
  it.each([
    ["accents set aside", "pina"],
    ["ñ and capitals", "PIÑA"],
    ["an accented word", "café"],
    ["two words, in any order", "leche cafe"],
    ["a leading blank", " leche"],
    ["two blanks in a row", "leche  jamon"],
    ["a trailing blank", "te "],
    ["one letter", "a"],
    ["ñ alone", "ñ"],
    ["a bracket", "("],
    ["a star", "*"],
    ["a backslash", "\\"],
    ["a percent sign", "100%"],
    ["a brand in brackets", "(dona ines)"],
    ["nothing matches", "zzz"],
    ["an empty text", ""],
  ])("%s (%j) gives what the rule gives, in catalogue order", (_n, text) => {
    const expected = naive(pages.flat(), text);
    // the table means something: all but the last two find products
    expect(expected.length > 0).toBe(text !== "" && text !== "zzz");
    // Compares the id lists in sequence, so a right set of products in the wrong order fails as
    // well.
    expect(suggestionsFor(set, text).map((s) => s.id)).toEqual(expected);
  });

  it("the same page is normalised once: a set built again reuses it, holding the page's own products", () => {
    // The outer array is new but holds the same page arrays, plus an empty one. Reuse must
    // therefore go by the page itself and not by the list of pages.
    const again = suggestionSet([...pages, []]);
    expect(again.chunks[0]).toBe(set.chunks[0]);
    // `toBe` asks for the very same array, so a chunk must hold its page and not a copy.
    pages.forEach((page, i) => expect(again.chunks[i].items).toBe(page));
  });

  it.each([
    ["a branded product shows its brand", { id: 1, name: "Leche", brand: "Sur", isProduct: true }, "Leche (Sur)"],
    ["another food shows its name only", { id: 1, name: "Piña", brand: "N/A", isProduct: false }, "Piña"],
    ["a brand that is not text is left out", { id: 1, name: "Agua", brand: null, isProduct: true }, "Agua"],
  ])("%s", (_n, product, title) => {
    expect(getTitle(product as CachedProduct)).toBe(title);
  });
});

describe("the ranked search over the catalogue", () => {
  it("a brand match first, then an accent-free name match before a name that starts with the text; five at most", () => {
    // The three ranked products are listed in the reverse of the expected order, so keeping the
    // input order would fail. Six more names containing "cafe" bring the candidates to nine, which
    // makes the limit of five take effect.
    const products = [
      { id: 1, name: "Cafetera", brand: "N/A", isProduct: false },
      { id: 2, name: "Café con leche", brand: "N/A", isProduct: false },
      { id: 3, name: "Té verde", brand: "Cafeína Sur", isProduct: true },
      ...Array.from({ length: 6 }, (_v, i) => ({ id: 10 + i, name: `Pan ${i} cafe`, brand: "N/A", isProduct: false })),
    ];
    const ids = rankedMatches(products, "cafe").map((p) => p.id);
    // Only the first three places are fixed; which two of the remaining products fill the list is
    // left open.
    expect(ids.slice(0, 3)).toEqual([3, 2, 1]);
    expect(ids).toHaveLength(5);
  });
});
