// Text search over the catalogues on the device: accents and capitals set aside.

// NFD, the combining marks U+0300 to U+036F removed, lower case: Piña, PIÑA and pina all give pina.
export function normalizeStr(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toLowerCase();
}

export interface SuggestionItem {
  id: number | string;
  title: string;
}

// A suggestion set with each title normalised once, not on every keystroke.
export interface NormalizedItem<T extends SuggestionItem = SuggestionItem> {
  item: T;
  key: string;
}
export const normalizeItems = <T extends SuggestionItem>(items: readonly T[]): NormalizedItem<T>[] =>
  items.map((item) => ({ item, key: normalizeStr(typeof item.title === "string" ? item.title : "") }));

// A normalised set kept in the pieces it arrived in (a catalogue's pages), so a new piece costs only
// itself and the set is never copied whole.
export interface ChunkedItems<T extends SuggestionItem = SuggestionItem> {
  chunks: readonly (readonly NormalizedItem<T>[])[];
}

// The items whose title holds every word of the text (split at each single blank), in their order. An
// empty text suggests nothing; an empty word is in every title.
export function suggestionsFor<T extends SuggestionItem>(
  items: readonly NormalizedItem<T>[] | ChunkedItems<T>,
  text: string,
): T[] {
  if (text === "") return [];
  const words = normalizeStr(text).split(" ");
  const out: T[] = [];
  for (const chunk of "chunks" in items ? items.chunks : [items]) {
    for (const { item, key } of chunk) if (words.every((w) => key.includes(w))) out.push(item);
  }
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
