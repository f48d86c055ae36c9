import { isPlainObject } from "./secrets";

// The product catalogue is saved apart from the rest of its slice, one storage entry per page as it
// arrived: a page's commit writes that page only, and what leaves the catalogue alone writes none of
// it. The slice's own entry says how many pages there are and whether the fill buffer holds them too
// (the buffer is either the catalogue itself, while a fill runs, or empty).

export const CATALOGUE_SLICE = "mealsSearch";
export const CHUNK_PREFIX = "catalogue:";

type Page = readonly unknown[];

interface CatalogueSlice {
  products?: unknown;
  updatingProducts?: unknown;
  [key: string]: unknown;
}

export interface SavedChunks {
  // the pages last written, by index
  pages: readonly Page[];
  // how many chunk entries storage may hold (stray ones included), so a shorter catalogue removes them
  count: number;
}

export const NO_CHUNKS: SavedChunks = { pages: [], count: 0 };

const pagesOf = (value: unknown): readonly Page[] =>
  Array.isArray(value) ? (value as unknown[]).filter((p): p is Page => Array.isArray(p)) : [];

// The slice's entry without the catalogue.
export function sliceWithoutCatalogue(state: unknown): unknown {
  if (!isPlainObject(state)) return state;
  const { products, updatingProducts, ...rest } = state as CatalogueSlice;
  const pages = pagesOf(products);
  const buffer = pages.length > 0 && updatingProducts === products;
  return { ...rest, catalogue: { pages: pages.length, buffer } };
}

// The entries to write and remove so storage holds this catalogue, given what it held.
export function chunkChanges(state: unknown, saved: SavedChunks) {
  const pages = pagesOf(isPlainObject(state) ? state.products : undefined);
  const entries: Record<string, string> = {};
  for (let i = 0; i < pages.length; i++) {
    if (saved.pages[i] !== pages[i]) entries[CHUNK_PREFIX + i] = JSON.stringify(pages[i]);
  }
  const removals: string[] = [];
  for (let i = pages.length; i < saved.count; i++) removals.push(CHUNK_PREFIX + i);
  return { entries, removals, next: { pages, count: pages.length } satisfies SavedChunks };
}

const isProductLike = (p: unknown) => isPlainObject(p) && (typeof p.id === "number" || typeof p.id === "string");

function readChunk(text: string | undefined): Page | null {
  if (text === undefined) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return Array.isArray(parsed) && parsed.every(isProductLike) ? Object.freeze(parsed) : null;
  } catch {
    return null;
  }
}

// The slice put back together from its entry and its chunks. A missing or unreadable chunk empties the
// catalogue and its fill progress, so the next visit fills it again; `unreadable` says so.
export function joinCatalogue(rest: unknown, raw: Record<string, string>) {
  let count = 0;
  for (const key of Object.keys(raw)) {
    if (!key.startsWith(CHUNK_PREFIX)) continue;
    const index = Number(key.slice(CHUNK_PREFIX.length));
    if (Number.isInteger(index) && index >= 0) count = Math.max(count, index + 1);
  }
  if (!isPlainObject(rest)) return { state: rest, saved: { pages: [], count }, unreadable: false };
  const { catalogue, ...slice } = rest;
  const described = isPlainObject(catalogue) ? catalogue : {};
  const wanted = typeof described.pages === "number" && Number.isInteger(described.pages) ? described.pages : 0;
  const pages: Page[] = [];
  for (let i = 0; i < wanted; i++) {
    const page = readChunk(raw[CHUNK_PREFIX + i]);
    if (!page) {
      const emptied = { ...slice, products: [], updatingProducts: [], fill: { lastPage: 0, complete: false } };
      return { state: emptied, saved: { pages: [], count }, unreadable: true };
    }
    pages.push(page);
  }
  const products = Object.freeze(pages);
  const updatingProducts = described.buffer === true ? products : [];
  return { state: { ...slice, products, updatingProducts }, saved: { pages: products, count }, unreadable: false };
}
