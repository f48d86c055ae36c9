/*
 * Pins down the title search and the per-category list on small in-memory data, with no rendering.
 * The search cases run against one shared base list; the category cases use their own list with
 * mixed category values.
 */
import type { Advice } from "../../../store/slices/advicesSlice";
import { adviceListOf, searchFilter, searchKey } from "./adviceList";

/**
 * The category parameter is unknown so that a case can pass the string "2" next to the number 2.
 */
const advice = (title: string, category: unknown = 1, message = "texto"): Advice => ({ category, title, message });

/**
 * Deliberately unsorted, since the search must keep this order; "azúcar" occurs in a message only,
 * which the last search case relies on.
 */
const BASE = [
  advice("Cuidado del pie"),
  advice("Niño con diabetes"),
  advice("Pingüino saludable"),
  advice("Árbol de frutas"),
  advice("Insulina rápida", 1, "solo aquí dice azúcar"),
  advice("Ejercicio diario"),
];
const titles = (list: Advice[]) => list.map((a) => a.title);

describe("the title search", () => {
  it.each([
    ["an empty search shows every row", "", titles(BASE)],
    ["no accent finds the accented title", "arbol", ["Árbol de frutas"]],
    ["an accent finds a title written without it", "ejércicio", ["Ejercicio diario"]],
    ["case does not matter", "CUIDADO", ["Cuidado del pie"]],
    ["n finds ñ", "nino", ["Niño con diabetes"]],
    ["ñ finds ñ", "niño", ["Niño con diabetes"]],
    ["u finds ü", "pinguino", ["Pingüino saludable"]],
    ["the text may sit anywhere in the title", "DIAB", ["Niño con diabetes"]],
    ["spaces are searched as typed", " con ", ["Niño con diabetes"]],
    ["a leading space does not match a title's start", " cuidado", []],
    ["a space alone finds titles with a space", " ", titles(BASE)],
    ["messages are never searched", "azucar", []],
  ])("%s", (_, search, expected) => {
    expect(titles(searchFilter(BASE, search))).toEqual(expected);
  });

  it("keeps the base order", () => {
    // The expected titles come from searchKey, so this checks order and not the key: five of the
    // six titles hold an I, and "Árbol de frutas" drops out.
    expect(titles(searchFilter(BASE, "i"))).toEqual(titles(BASE).filter((t) => searchKey(t).includes("I")));
  });

  // The double space must survive, and the ligature stays whole under NFD, so only the
  // upper-casing changes it.
  it.each([
    ["Ñandú", "NANDU"],
    ["Äé  ü", "AE  U"],
    ["ﬁ", "ﬁ".toUpperCase()],
  ])("reads %s as %s", (text, key) => expect(searchKey(text)).toBe(key));
});

describe("a category's advices", () => {
  const all = [
    advice("Zanahoria", 2),
    advice("árbol", 2),
    advice("Baño", 2),
    advice("Agua", 1),
    advice("ángel", "2"),
    advice("Ñame", 2),
    advice("Nube", 2),
  ];
  it("keeps those of the category by strict equality, sorted by the locale's rule (Ñ beside N, not after Z)", () => {
    // "ángel" is missing because its category is "2", and "2" === 2 is false; "Agua" belongs to
    // category 1.
    expect(titles(adviceListOf(all, { id: 2 }))).toEqual(["árbol", "Baño", "Ñame", "Nube", "Zanahoria"]);
  });
  it("gives none for a category without advices", () => expect(adviceListOf(all, { id: 9 })).toEqual([]));
  it("leaves the given list as it was", () => {
    const before = titles(all);
    // The result is ignored: sort works in place, so this holds only while it runs on the new
    // array that filter returns.
    adviceListOf(all, { id: 2 });
    expect(titles(all)).toEqual(before);
  });
});
