import type { CachedProduct } from "../../../store/slices/mealsModel";
import type { Catalogue, CataloguePage } from "../../../store/slices/mealsSearchSlice";
import { type ChunkedItems, normalizeChunk, type NormalizedChunk } from "../../../utils/search";

export interface ProductSuggestion {
  id: number | string;
  title: string;
}

const asText = (v: unknown) => (typeof v === "string" ? v : "");

// A branded product shows its brand in brackets after the name; a name or brand that is not text
// shows (and matches) nothing. Joined rather than added, so the title kept is one flat string, not a
// chain of pieces.
export function getTitle(p: CachedProduct): string {
  const name = asText(p.name);
  const brand = asText(p.brand);
  return p.isProduct && brand !== "" ? [name, " (", brand, ")"].join("") : name;
}

// Each page's titles are normalised once, when the page is first drawn for: pages never change, so a
// new page costs only itself, and the set is never copied whole.
const normalised = new WeakMap<CataloguePage, NormalizedChunk<ProductSuggestion>>();

function pageSuggestions(page: CataloguePage): NormalizedChunk<ProductSuggestion> {
  let items = normalised.get(page);
  if (!items) {
    items = normalizeChunk(page.map((p) => ({ id: p.id, title: getTitle(p) })));
    normalised.set(page, items);
  }
  return items;
}

export const suggestionSet = (catalogue: Catalogue): ChunkedItems<ProductSuggestion> => ({
  chunks: catalogue.map(pageSuggestions),
});
