import type { CachedProduct } from "../../../store/slices/mealsModel";
import type { Catalogue, CataloguePage } from "../../../store/slices/mealsSearchSlice";
import { type ChunkedItems, normalizeChunk, type NormalizedChunk } from "../../../utils/search";

const asText = (v: unknown) => (typeof v === "string" ? v : "");

// A branded product shows its brand in brackets after the name; a name or brand that is not text
// shows (and matches) nothing.
export function getTitle(p: CachedProduct): string {
  const name = asText(p.name);
  const brand = asText(p.brand);
  return p.isProduct && brand !== "" ? `${name} (${brand})` : name;
}

// Each page's titles are normalised once, when the page is first drawn for: pages never change, so a
// new page costs only itself, and the set is never copied whole. The set holds the page's own products,
// not a record and a title per product: what a fill keeps beside the catalogue is one text per page, so
// the collector has little to copy while the catalogue grows.
const normalised = new WeakMap<CataloguePage, NormalizedChunk<CachedProduct>>();

function pageSuggestions(page: CataloguePage): NormalizedChunk<CachedProduct> {
  let items = normalised.get(page);
  if (!items) {
    items = normalizeChunk(page, getTitle);
    normalised.set(page, items);
  }
  return items;
}

export const suggestionSet = (catalogue: Catalogue): ChunkedItems<CachedProduct> => ({
  chunks: catalogue.map(pageSuggestions),
  titleOf: getTitle,
});
