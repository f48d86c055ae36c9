import { useMemo, useState, type ReactElement } from "react";
import { StyleSheet } from "react-native";
import { Dropdown as ElementDropdown } from "react-native-element-dropdown";
import { normalizeStr } from "../utils/search";
import { colors } from "./colors";
import { fonts } from "./fonts";

export interface DropdownItem {
  label: string;
  value: string;
}

export interface DropdownProps {
  data: readonly DropdownItem[];
  value: string | null;
  onChange: (item: DropdownItem) => void;
  placeholder: string;
  // a search box over the list's items: on with `search`, or whenever a search placeholder is given
  search?: boolean;
  searchPlaceholder?: string;
  // draws one item of the open list, told whether it is the chosen one (by default its label)
  renderItem?: (item: DropdownItem, selected: boolean) => ReactElement;
  // the open list's height at most
  maxHeight?: number;
  // drawn left of the chosen text, told whether the list is open
  renderLeftIcon?: (open: boolean) => ReactElement;
  onFocus?: () => void;
  onBlur?: () => void;
  // the size of the placeholder, the chosen text, the items and the search text
  textSize?: number;
  testID?: string;
  accessibilityLabel?: string;
  // while the list is open: this placeholder, and the border in `focusColor`
  focusedPlaceholder?: string;
  focusColor?: string;
}

// As the list's search compares texts: the search helpers' normal form, without blanks.
const fold = (text: string) => normalizeStr(text).replace(/\s/g, "");

export interface LabelSearch {
  // whether the typed text is in the label
  matches: (text: string, label: string) => boolean;
  // folds the labels not folded yet; done as the list opens, so no keystroke waits for it
  learn: (data: readonly DropdownItem[]) => void;
}

// The search over a list: each label folded once, the typed text once per search, rather than both for
// every item at every keystroke (a drug catalogue holds thousands). A label folds the same whatever list
// it is in, so one search serves a dropdown's life.
export function labelSearch(): LabelSearch {
  const folded = new Map<string, string>();
  const foldedLabel = (label: string) => {
    let f = folded.get(label);
    if (f === undefined) {
      f = fold(label);
      folded.set(label, f);
    }
    return f;
  };
  let typed = "";
  let key = "";
  return {
    matches: (text, label) => {
      if (text !== typed) {
        typed = text;
        key = fold(text);
      }
      return foldedLabel(label).includes(key);
    },
    learn: (data) => {
      for (const d of data) foldedLabel(d.label);
    },
  };
}

// The app's single-choice dropdown, searchable when asked. Item test ids are the dropdown's id,
// ".item." and the item's value.
export function Dropdown({
  data,
  value,
  onChange,
  placeholder,
  search,
  searchPlaceholder,
  renderItem,
  maxHeight = 280,
  renderLeftIcon,
  onFocus,
  onBlur,
  textSize,
  testID,
  accessibilityLabel,
  focusedPlaceholder,
  focusColor,
}: DropdownProps) {
  const [open, setOpen] = useState(false);
  const items = useMemo(
    () => data.map((d) => ({ ...d, testID: testID ? `${testID}.item.${d.value}` : undefined })),
    [data, testID],
  );
  const searchable = search ?? searchPlaceholder !== undefined;
  const labels = useMemo(() => (searchable ? labelSearch() : undefined), [searchable]);
  const text = textSize === undefined ? undefined : { fontSize: textSize };
  return (
    <ElementDropdown
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      itemTestIDField="testID"
      data={items}
      value={value}
      labelField="label"
      valueField="value"
      placeholder={open && focusedPlaceholder !== undefined ? focusedPlaceholder : placeholder}
      search={searchable}
      searchPlaceholder={searchPlaceholder}
      searchQuery={labels?.matches}
      renderItem={renderItem && ((item: DropdownItem, selected?: boolean) => renderItem(item, selected === true))}
      renderLeftIcon={renderLeftIcon && ((open?: boolean) => renderLeftIcon(open === true))}
      onFocus={() => {
        labels?.learn(data);
        setOpen(true);
        onFocus?.();
      }}
      onBlur={() => {
        setOpen(false);
        onBlur?.();
      }}
      onChange={(item: DropdownItem) => {
        // a choice closes the list
        setOpen(false);
        onChange(item);
      }}
      style={[styles.box, open && focusColor !== undefined ? { borderColor: focusColor } : null]}
      fontFamily={fonts.regularFont}
      placeholderStyle={[styles.placeholder, text]}
      selectedTextStyle={text}
      itemTextStyle={text}
      inputSearchStyle={text}
      activeColor="#e6f0f7"
      maxHeight={maxHeight}
    />
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 44,
    borderWidth: 1,
    borderColor: colors.primaryColor,
    borderRadius: 8,
    paddingHorizontal: 10,
    backgroundColor: colors.white,
  },
  placeholder: { color: colors.gray },
});
