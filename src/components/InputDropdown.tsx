/*
 * Draws a text box with an arrow beside it and a list of suggestions underneath. The set passed in
 * is first brought to one searchable form with a way to read titles; each keystroke then searches
 * it and keeps the result in state. Whether the list shows is a separate state, so picking,
 * submitting or pressing the arrow hides it without losing the text or the suggestions.
 */
import { useMemo, useState } from "react";
import { FlatList, Pressable, StyleSheet, View } from "react-native";
import {
  type ChunkedItems,
  normalizeItems,
  suggestionsFor,
  type NormalizedItem,
  type SuggestionItem,
} from "../utils/search";
import { colors } from "./colors";
import { Icon } from "./Icon";
import { Input } from "./Input";
import { CustomText } from "./Texts";

interface Keyed {
  /**
   * Serves as the list's row key after being turned into a string, so ids must be distinct within
   * a set; 1 and "1" would clash.
   */
  id: number | string;
}

// The suggestion set: items with their titles, or the same already normalised, whole or in pieces (a
// catalogue of tens of thousands, by page, whose items' titles the set gives).
export type DropdownSet<T extends Keyed> =
  readonly (T & SuggestionItem)[] | readonly NormalizedItem<T & SuggestionItem>[] | ChunkedItems<T>;

export interface InputDropdownProps<T extends Keyed> {
  dataSet: DropdownSet<T>;
  onSelectItem: (item: T) => void;
  onChangeText?: (text: string) => void;
  onSubmit?: (text: string) => void;
  placeholder: string;
  testID?: string;
}

/**
 * Judges the whole array by its first element, so raw and normalised items must not be mixed. An
 * empty array counts as raw and simply goes through `normalizeItems`.
 */
const isNormalized = <T,>(set: readonly unknown[]): set is readonly NormalizedItem<T>[] =>
  set.length > 0 && typeof (set[0] as NormalizedItem<T>).key === "string" && "item" in (set[0] as object);

const titleField = (item: unknown) => (item as SuggestionItem).title;

// The set to search and how its items are shown.
function prepared<T extends Keyed>(set: DropdownSet<T>) {
  // Checked first, as a set in pieces is an object and not an array; it is used as it stands, with
  // its own `titleOf`.
  if ("chunks" in set) return { items: set, titleOf: set.titleOf };
  const items = isNormalized<T & SuggestionItem>(set) ? set : normalizeItems(set);
  return { items, titleOf: titleField };
}

// A search box with word-by-word suggestions below it. The suggestions follow the text, not the set:
// a new set shows at the next keystroke. The list is virtualised.
export function InputDropdown<T extends Keyed>({
  dataSet,
  onSelectItem,
  onChangeText,
  onSubmit,
  placeholder,
  testID = "inputDropdown",
}: InputDropdownProps<T>) {
  // Prepared again whenever `dataSet` is a different object. A caller that builds a new array at
  // each render has all its titles normalised each time, so a large set should keep its identity
  // between renders.
  const { items, titleOf } = useMemo(() => prepared(dataSet), [dataSet]);
  const [text, setText] = useState("");
  const [suggestions, setSuggestions] = useState<T[]>([]);
  // Starts open, yet nothing shows before the first keystroke because the list also needs at least
  // one suggestion.
  const [open, setOpen] = useState(true);

  return (
    <View style={styles.root} testID={testID}>
      <View style={styles.box}>
        <Input
          testID={`${testID}.input`}
          accessibilityLabel={placeholder}
          placeholder={placeholder}
          value={text}
          returnKeyType="search"
          defaultStyle={false}
          additionalStyles={styles.input}
          onFocus={() => setOpen(true)}
          onChangeText={(next) => {
            setText(next);
            onChangeText?.(next);
            // Searches with `next`, since `text` still holds the previous value until the
            // following render.
            setSuggestions(suggestionsFor<T>(items, next));
          }}
          onSubmitEditing={() => {
            // Hides the list only; focusing the box or pressing the arrow shows the same
            // suggestions again.
            setOpen(false);
            onSubmit?.(text);
          }}
        />
        <Pressable
          testID={`${testID}.toggle`}
          accessibilityRole="button"
          accessibilityLabel={open ? "Ocultar sugerencias" : "Mostrar sugerencias"}
          onPress={() => setOpen((o) => !o)}
        >
          <Icon type="material" name={open ? "keyboard-arrow-up" : "keyboard-arrow-down"} size={28} />
        </Pressable>
      </View>
      {open && suggestions.length > 0 ? (
        <FlatList
          testID={`${testID}.suggestions`}
          style={styles.list}
          data={suggestions}
          keyExtractor={(item) => String(item.id)}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={12}
          renderItem={({ item }) => (
            <Pressable
              testID={`${testID}.suggestion`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => {
                // The box keeps what was typed: a caller that wants it cleared or filled with the
                // title cannot do so through the props, as the text is held here.
                setOpen(false);
                onSelectItem(item);
              }}
            >
              <CustomText>{titleOf(item)}</CustomText>
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { width: "100%" },
  box: {
    flexDirection: "row",
    alignItems: "center",
    borderWidth: 1,
    borderColor: colors.primaryColor,
    borderRadius: 8,
    backgroundColor: colors.white,
    paddingHorizontal: 8,
  },
  input: { flex: 1, paddingVertical: 10 },
  list: { maxHeight: 300, backgroundColor: colors.white },
  row: { paddingVertical: 10, paddingHorizontal: 12, borderBottomWidth: 1, borderBottomColor: "#eee" },
});
