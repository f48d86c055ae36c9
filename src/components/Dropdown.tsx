import { useState, type ReactElement } from "react";
import { StyleSheet } from "react-native";
import { Dropdown as ElementDropdown } from "react-native-element-dropdown";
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
  // with a search placeholder the list gets a search box over its items
  searchPlaceholder?: string;
  testID?: string;
  accessibilityLabel?: string;
  // while the list is open: this placeholder, the border in `focusColor`, the left icon told so
  focusedPlaceholder?: string;
  focusColor?: string;
  renderLeftIcon?: (focused: boolean) => ReactElement | null;
  // the size of the placeholder's, the choice's and the items' text
  fontSize?: number;
  maxHeight?: number;
}

// The app's single-choice dropdown, searchable when given a search placeholder. Item test ids are
// the dropdown's id, ".item." and the item's value.
export function Dropdown({
  data,
  value,
  onChange,
  placeholder,
  searchPlaceholder,
  testID,
  accessibilityLabel,
  focusedPlaceholder,
  focusColor,
  renderLeftIcon,
  fontSize,
  maxHeight = 280,
}: DropdownProps) {
  const [focused, setFocused] = useState(false);
  const text = fontSize === undefined ? null : { fontSize };
  const items = data.map((d) => ({ ...d, testID: testID ? `${testID}.item.${d.value}` : undefined }));
  return (
    <ElementDropdown
      testID={testID}
      accessibilityLabel={accessibilityLabel ?? placeholder}
      itemTestIDField="testID"
      data={items}
      value={value}
      labelField="label"
      valueField="value"
      placeholder={focused && focusedPlaceholder !== undefined ? focusedPlaceholder : placeholder}
      search={searchPlaceholder !== undefined}
      searchPlaceholder={searchPlaceholder}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      onChange={(item: DropdownItem) => {
        // a choice closes the list
        setFocused(false);
        onChange(item);
      }}
      renderLeftIcon={renderLeftIcon ? () => renderLeftIcon(focused) : undefined}
      style={[styles.box, focused && focusColor !== undefined ? { borderColor: focusColor } : null]}
      fontFamily={fonts.regularFont}
      placeholderStyle={[styles.placeholder, text]}
      selectedTextStyle={text}
      itemTextStyle={text}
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
