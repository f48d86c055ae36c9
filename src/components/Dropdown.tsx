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
}: DropdownProps) {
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
      placeholder={placeholder}
      search={searchPlaceholder !== undefined}
      searchPlaceholder={searchPlaceholder}
      onChange={onChange}
      style={styles.box}
      fontFamily={fonts.regularFont}
      placeholderStyle={styles.placeholder}
      activeColor="#e6f0f7"
      maxHeight={280}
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
