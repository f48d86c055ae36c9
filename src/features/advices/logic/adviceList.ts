import type { Advice, AdviceCategory } from "../../../store/slices/advicesSlice";

// The title search's own rule: marks dropped after decomposition (so ñ reads n, ü reads u), then upper
// case. Spaces stay: they are searched like any other character.
export function searchKey(text: string): string {
  return text
    .normalize("NFD")
    .replace(/[\u0300-\u036f]/g, "")
    .toUpperCase();
}

// The category's advices sorted by title in the device's locale.
export function adviceListOf(advices: readonly Advice[], category: Pick<AdviceCategory, "id">): Advice[] {
  return advices.filter((a) => a.category === category.id).sort((a, b) => a.title.localeCompare(b.title));
}

// The rows whose title holds the search anywhere, in the base list's order; an empty search shows all.
export function searchFilter(base: readonly Advice[], search: string): Advice[] {
  if (search === "") return [...base];
  const wanted = searchKey(search);
  return base.filter((a) => searchKey(a.title).includes(wanted));
}
