// Suggestions word by word and the ranked search, accents and capitals set aside.
import {
  normalizeChunk,
  normalizeItems,
  normalizeStr,
  rankedMatches,
  searchSubmitHandlerGenerator,
  suggestionsFor,
} from "./search";

// The rule as written, for text of any script.
const fullRule = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

describe("normalizeStr", () => {
  it.each([
    ["Piña", "pina"],
    ["PIÑA", "pina"],
    ["Café Con LECHE", "cafe con leche"],
    ["ümlaut", "umlaut"],
  ])("%p gives %p", (text, normal) => {
    expect(normalizeStr(text)).toBe(normal);
  });

  it("gives what the rule gives for every character below U+0370, alone, after a capital and in Greek text", () => {
    const differ: string[] = [];
    // U+0370 is where normalizeStr changes path. Alone or after a capital, the character goes
    // through the one-by-one map; the Greek text forces the full rule, because its letters lie
    // above that bound. İ lowers to two characters, i and U+0307, so the last text checks that a
    // mark born of the lower-casing is removed as well.
    for (let c = 0; c < 0x370; c++) {
      const ch = String.fromCharCode(c);
      for (const text of [ch, `A${ch}b${ch}`, `ΟΔΟΣ ${ch}Σ`, `İ${ch}\u0301`])
        if (normalizeStr(text) !== fullRule(text)) differ.push(text);
    }
    // Collecting the texts and comparing once makes a failure list every one that differs, not
    // just the first.
    expect(differ).toEqual([]);
  });
});

describe("suggestions", () => {
  const items = normalizeItems([
    { id: 1, title: "Piña en conserva - Marca A" },
    { id: 2, title: "Jugo de piña natural - Marca B" },
    { id: 3, title: "Leche natural - Marca A" },
    { id: 4, title: 7 as unknown as string },
  ]);
  // "pina  " splits into pina and two empty words, which any key includes, while "" returns before
  // the split. Item 4's title is a number, so its key is empty and no real word finds it.
  it.each([
    ["pina", [1, 2]],
    ["NATURAL piña", [2]],
    ["marca b", [2]],
    ["", []],
    ["pina  ", [1, 2]],
    ["kiwi", []],
  ])("%p suggests %p", (text, ids) => {
    expect(suggestionsFor(items, text).map((i) => i.id)).toEqual(ids);
  });
});

describe("suggestions over a set in pieces", () => {
  // titles whose normalised forms change length or case by context, one that holds the separator the
  // pieces use, an empty one and one that is not text
  const titles = ["Café (Sur)", "ΟΔΟΣ", "İstanbul", "a\u0000b", "", "Ǆemal", "ﬁno", "PIÑA\u0301", 7, "pan de piña"];
  const items = titles.map((title, i) => ({ id: i, title: title as string }));
  const titleOf = (item: (typeof items)[number]) => item.title;
  // The first piece holds the title with the separator, so normalizeChunk falls back to
  // normalising its titles one by one; the last piece keeps the joined text. The empty piece
  // between them must add nothing.
  const pieces = [items.slice(0, 4), [], items.slice(4)];
  const set = { chunks: pieces.map((piece) => normalizeChunk(piece, titleOf)), titleOf };
  it.each([
    "cafe",
    "οδος",
    "ς",
    "i",
    "istanbul",
    "a",
    "b",
    "a\u0000b",
    "\u0000",
    "dz",
    "fi",
    "pina",
    "pina pan",
    " ",
    "n  a",
    "zzz",
  ])("%j gives what each title normalised alone gives", (text) => {
    const words = normalizeStr(text).split(" ");
    // Worked out title by title, with no pieces. A single blank gives two empty words and so all
    // ten titles; "fi" gives none, since NFD leaves the ligature ﬁ whole.
    const expected = items.filter((i) =>
      words.every((w) => fullRule(typeof i.title === "string" ? i.title : "").includes(w)),
    );
    expect(suggestionsFor(set, text).map((i) => i.id)).toEqual(expected.map((i) => i.id));
  });
});

describe("the ranked search", () => {
  const products = [
    { id: 1, name: "Cafetera", brand: "Hogar" },
    { id: 2, name: "Café con leche", brand: "Granja" },
    { id: 3, name: "Galletas", brand: "Cafe Sur" },
    { id: 4, name: "Leche", brand: "N/A" },
    { id: 5, name: null, brand: 3 },
    { id: 6, name: "Descafeinado", brand: "X" },
  ];
  // For "cafe", 3 leads by its brand. The others sort by where CAFE stands in the upper-cased name
  // with accents kept: -1 for Café con leche, 0 for Cafetera, 3 for Descafeinado.
  it.each([
    ["a brand first, then a match only without accents, then by position", "cafe", [3, 2, 1, 6]],
    ["the whole text as one piece", "con leche", [2]],
    ["two words apart do not match", "cafe leche", []],
    ["an empty text fetches nothing", "", []],
  ])("%s", (_name, text, ids) => {
    expect(rankedMatches(products, text).map((p) => p.id)).toEqual(ids);
  });

  it("fetches at most five, in ranked order", () => {
    // Id i has 7 - i blanks before the word, so id 7 matches at 0 and id 0 at 7. Cutting to five
    // before sorting would fetch 4 down to 0 instead.
    const many = Array.from({ length: 8 }, (_, i) => ({ id: i, name: `${" ".repeat(7 - i)}arroz`, brand: "" }));
    const fetched: unknown[] = [];
    searchSubmitHandlerGenerator(many, (id) => fetched.push(id))("arroz");
    expect(fetched).toEqual([7, 6, 5, 4, 3]);
  });
});
