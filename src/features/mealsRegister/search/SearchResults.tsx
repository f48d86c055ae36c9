/*
 * Renders the list under the search box, either the frequent foods of one meal or the results of a
 * search. The search state decides everything: the loader replaces the list, `rowsFor` picks the
 * rows, and the heading and the remove cross appear to match. Rows hold no state and report
 * presses through the callbacks given by the owner. The title and energy helpers are exported and
 * tolerate values that do not fit their declared types.
 */
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from "react-native";
import { Icon } from "../../../components/Icon";
import { CustomText, SmallText, Subtitle } from "../../../components/Texts";
import type { ProductSearchResult, SearchHistoryEntry } from "../../../store/slices/mealsModel";
import type { SearchState } from "../../../store/slices/mealsSearchSlice";
import type { MealTypeKey } from "../logic/mealTypes";

export type SearchRow = ProductSearchResult | SearchHistoryEntry;

/**
 * The declared types promise text, but null or a number can turn up at run time; those become an
 * empty string instead of being printed.
 */
const asText = (v: unknown) => (typeof v === "string" ? v : "");

// The name, and the brand in brackets unless there is none.
export function rowTitle(item: Pick<ProductSearchResult, "name" | "brand">): string {
  const brand = asText(item.brand);
  // Both "" and "N/A" mean no brand: "Piña" with "N/A" stays "Piña", while "Leche" with "Sur"
  // gives "Leche (Sur)".
  return brand === "" || brand === "N/A" ? asText(item.name) : `${asText(item.name)} (${brand})`;
}

// Energy per 100 g as a number; absent or unreadable counts 0.
export function energyOf(item: ProductSearchResult): number {
  // Energy may come as a number or as decimal text, so "104.25" gives 104.25. Null and undefined
  // fall back to 0 here; text such as "n/d" becomes NaN and is caught by the next line.
  const value = Number(item.nutrition?.energy ?? 0);
  return Number.isFinite(value) ? value : 0;
}

interface SearchItemProps {
  item: SearchRow;
  onPress: (item: SearchRow) => void;
  addMeal: (item: SearchRow) => void;
  /**
   * Left out when the row cannot be removed; the cross is then not drawn.
   */
  onRemove?: (item: SearchRow) => void;
}

export function SearchItem({ item, onPress, addMeal, onRemove }: SearchItemProps) {
  // Also used in the labels read aloud, so the add and remove buttons of different rows can be
  // told apart.
  const title = rowTitle(item);
  return (
    <View style={styles.row} testID="searchMeal.results.item">
      <Pressable
        testID="searchMeal.results.add"
        accessibilityRole="button"
        accessibilityLabel={`Agregar ${title}`}
        onPress={() => addMeal(item)}
        style={styles.icon}
      >
        <Icon type="material" name="add-circle" size={30} color="#4CAF50" />
      </Pressable>
      <Pressable
        testID="searchMeal.results.open"
        accessibilityRole="button"
        style={styles.texts}
        onPress={() => onPress(item)}
      >
        <CustomText bold>{title}</CustomText>
        <SmallText>{`100g ${energyOf(item)} kCal`}</SmallText>
      </Pressable>
      {onRemove ? (
        <Pressable
          testID="searchMeal.results.remove"
          accessibilityRole="button"
          accessibilityLabel={`Quitar ${title} de los frecuentes`}
          onPress={() => onRemove(item)}
          style={styles.icon}
        >
          <Icon type="material" name="close" size={24} />
        </Pressable>
      ) : null}
    </View>
  );
}

export interface SearchResultsProps {
  title?: string;
  items: readonly SearchRow[];
  /**
   * Filters the rows only in the history state; in the others it has no effect.
   */
  positionName: MealTypeKey;
  searchState: SearchState;
  addMeal: (item: SearchRow) => void;
  onOpen: (item: SearchRow) => void;
  onRemove: (item: SearchRow) => void;
}

/**
 * Counts entries of all meals together, since the cut comes before the filter. One meal may
 * therefore show fewer than ten rows, or none, even if older entries of it exist.
 */
const HISTORY_SHOWN = 10;

// What the list under the box shows: the first ten of the history (this meal's only, with a cross), a
// loader while a search waits, or the results of the last search.
export function rowsFor(
  state: SearchState,
  items: readonly SearchRow[],
  positionName: MealTypeKey,
): readonly SearchRow[] {
  if (state !== "history") return items;
  // The `in` test narrows the union to history entries, so a plain search result without a
  // position is dropped. With twelve entries alternating breakfast and lunch, breakfast gets rows
  // 1, 3, 5, 7 and 9.
  return items.slice(0, HISTORY_SHOWN).filter((e) => "positionName" in e && e.positionName === positionName);
}

export function SearchResults({ items, positionName, searchState, addMeal, onOpen, onRemove }: SearchResultsProps) {
  // Returns before the list is built, so rows left from an earlier search are not shown while a
  // new one waits.
  if (searchState === "loading") {
    return (
      <View style={styles.loader} testID="searchMeal.results.loading">
        <ActivityIndicator size="large" accessibilityLabel="Buscando" />
      </View>
    );
  }
  const history = searchState === "history";
  // The row's index is part of its key, so a product that occurs twice still gets two distinct
  // keys. `onRemove` is passed down only for the history, which is what hides the cross on search
  // results.
  return (
    <View style={styles.fill} testID="searchMeal.results">
      <Subtitle testID="searchMeal.results.title">{history ? "Alimentos frecuentes" : "Resultados"}</Subtitle>
      <FlatList
        style={styles.fill}
        data={rowsFor(searchState, items, positionName)}
        keyExtractor={(item, i) => `${String(item.productId)}:${i}`}
        keyboardShouldPersistTaps="handled"
        renderItem={({ item }) => (
          <SearchItem item={item} onPress={onOpen} addMeal={addMeal} onRemove={history ? onRemove : undefined} />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { flex: 1, alignItems: "center", justifyContent: "center", padding: 24 },
  row: {
    flexDirection: "row",
    alignItems: "center",
    paddingVertical: 8,
    gap: 8,
    borderBottomWidth: 1,
    borderBottomColor: "#eee",
  },
  icon: { padding: 4 },
  texts: { flex: 1 },
});
