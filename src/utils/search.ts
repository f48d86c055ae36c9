// Text search over the catalogues on the device: accents and capitals set aside.

const fullNormal = (text: string) =>
  text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();

// Below U+0370 lower case and the marks' removal work character by character, so text made only of such
// characters is lowered and then mapped one character at a time: no decomposed copy in two bytes per
// character, which a catalogue page's titles would otherwise make.
const LATIN = /[^\u0000-\u036f]/;
const MARKED = /[\u0080-\u036f]/g;
const LATIN_NORMAL = new Map<string, string>();
for (let c = 0x80; c < 0x370; c++) LATIN_NORMAL.set(String.fromCharCode(c), fullNormal(String.fromCharCode(c)));
const latinNormal = (c: string) => LATIN_NORMAL.get(c) ?? c;

// NFD, the combining marks U+0300 to U+036F removed, lower case: Piña, PIÑA and pina all give pina.
export function normalizeStr(text: string): string {
  if (LATIN.test(text)) return fullNormal(text);
  return text.toLowerCase().replace(MARKED, latinNormal);
}

export interface SuggestionItem {
  id: number | string;
  title: string;
}

// A suggestion set with each title normalised once, not on every keystroke.
export interface NormalizedItem<T = SuggestionItem> {
  item: T;
  key: string;
}
export const normalizeItems = <T extends SuggestionItem>(items: readonly T[]): NormalizedItem<T>[] =>
  items.map((item) => ({ item, key: normalizeStr(typeof item.title === "string" ? item.title : "") }));

// A piece of a normalised set (a catalogue's page): its items as they are, and all their normalised
// titles in one text, item i's between `bounds[2i]` and `bounds[2i + 1]`, each apart from the next by
// SEPARATOR. One string and one small array per piece, and nothing per item: the titles are made again
// only for the few suggestions drawn, so a piece keeps little alive beside the items themselves, and a
// word is looked for across the piece at once.
export interface NormalizedChunk<T = SuggestionItem> {
  items: readonly T[];
  text: string;
  bounds: Int32Array;
}

const SEPARATOR = "\u0000";
const asTitle = (title: unknown) => (typeof title === "string" ? title : "");

// The titles are normalised together: the separator is a base character that no mark or case change
// crosses, so the text is the items' normalised titles, each in its place. A title that holds the
// separator itself is normalised alone.
export function normalizeChunk<T>(items: readonly T[], titleOf: (item: T) => unknown): NormalizedChunk<T> {
  const titles = items.map((item) => asTitle(titleOf(item)));
  const bounds = new Int32Array(items.length * 2);
  let text = normalizeStr(titles.join(SEPARATOR));
  let at = 0;
  let whole = true;
  for (let i = 0; i < items.length && whole; i++) {
    const end = i === items.length - 1 ? text.length : text.indexOf(SEPARATOR, at);
    whole = end >= 0 && (i < items.length - 1 || !text.includes(SEPARATOR, at));
    bounds[2 * i] = at;
    bounds[2 * i + 1] = end;
    at = end + 1;
  }
  if (!whole) {
    const keys = titles.map(normalizeStr);
    text = keys.join(SEPARATOR);
    at = 0;
    keys.forEach((key, i) => {
      bounds[2 * i] = at;
      bounds[2 * i + 1] = at + key.length;
      at += key.length + 1;
    });
  }
  return { items, text, bounds };
}

// A normalised set kept in the pieces it arrived in (a catalogue's pages), so a new piece costs only
// itself and the set is never copied whole; `titleOf` gives the title an item shows and is matched by.
export interface ChunkedItems<T = SuggestionItem> {
  chunks: readonly NormalizedChunk<T>[];
  titleOf: (item: T) => string;
}

// Pushes the piece's items whose title holds every one of the words (none empty), in their order.
// `seen` is scratch room of at least the piece's length.
function chunkMatches<T>(chunk: NormalizedChunk<T>, words: string[], seen: Uint32Array, out: T[]) {
  const { items, text, bounds } = chunk;
  if (words.length === 0) {
    for (const item of items) out.push(item);
    return;
  }
  seen.fill(0, 0, items.length);
  words.forEach((word, k) => {
    if (word.includes(SEPARATOR)) {
      // only a title that holds the separator itself could hold this word
      for (let i = 0; i < items.length; i++)
        if (seen[i] === k && text.slice(bounds[2 * i], bounds[2 * i + 1]).includes(word)) seen[i] = k + 1;
      return;
    }
    // each place the word shows lies inside one title; the search goes on at the next title
    let i = 0;
    for (let at = text.indexOf(word); at >= 0; at = text.indexOf(word, bounds[2 * i + 1])) {
      while (bounds[2 * i + 1] < at + word.length) i++;
      if (seen[i] === k) seen[i] = k + 1;
    }
  });
  for (let i = 0; i < items.length; i++) if (seen[i] === words.length) out.push(items[i]);
}

// The items whose title holds every word of the text (split at each single blank), in their order. An
// empty text suggests nothing; an empty word is in every title.
export function suggestionsFor<T>(items: readonly NormalizedItem<T>[] | ChunkedItems<T>, text: string): T[] {
  if (text === "") return [];
  const words = normalizeStr(text).split(" ");
  const out: T[] = [];
  if (!("chunks" in items)) {
    for (const { item, key } of items) if (words.every((w) => key.includes(w))) out.push(item);
    return out;
  }
  const wanted = words.filter((w) => w !== "");
  let longest = 0;
  for (const chunk of items.chunks) longest = Math.max(longest, chunk.items.length);
  const seen = new Uint32Array(longest);
  for (const chunk of items.chunks) chunkMatches(chunk, wanted, seen, out);
  return out;
}

export interface SearchedProduct {
  id: number | string;
  name?: unknown;
  brand?: unknown;
}

const asText = (value: unknown) => (typeof value === "string" ? value : "");
const isIn = (text: string, where: unknown) => normalizeStr(asText(where)).toUpperCase().includes(text);

// The products whose name or brand holds the whole text, brand matches first, then by where the name
// shows the text with its accents (-1 when it does only without them); at most five.
export function rankedMatches<P extends SearchedProduct>(products: readonly P[], text: string): P[] {
  if (text === "") return [];
  const wanted = normalizeStr(text).toUpperCase();
  const upper = text.toUpperCase();
  return products
    .filter((p) => isIn(wanted, p.name) || isIn(wanted, p.brand))
    .map((p) => ({ p, brand: isIn(wanted, p.brand), at: asText(p.name).toUpperCase().indexOf(upper) }))
    .sort((a, b) => (a.brand !== b.brand ? (a.brand ? -1 : 1) : a.brand ? 0 : a.at - b.at))
    .slice(0, 5)
    .map(({ p }) => p);
}

// The submit handler of a search over these products: each of the ranked matches is fetched by id.
export function searchSubmitHandlerGenerator<P extends SearchedProduct>(
  products: readonly P[],
  fetch: (id: P["id"]) => unknown,
): (text: string) => void {
  return (text) => {
    for (const p of rankedMatches(products, text)) fetch(p.id);
  };
}
