/*
 * Shows a list of items as a dropdown and reports the chosen item's own value. The dropdown works
 * on strings alone, so labels and values are turned to text on the way in, and a pick is matched
 * back to its source item on the way out. While the lazy module loads, an empty view of height 44
 * holds the place.
 */
import { lazy, Suspense } from "react";
import { View } from "react-native";
import { Icon } from "../../../../components/Icon";
import { sizeTables } from "../../../../components/sizeTables";
import { useFontSize } from "../../../../components/useFontSize";

// the dropdown library comes with the screens that use it
const Dropdown = lazy(() => import("../../../../components/Dropdown").then((m) => ({ default: m.Dropdown })));

const FOCUS_BLUE = "blue";
const LIST_HEIGHT = 300;

export interface DropdownComponentProps<T> {
  data: readonly T[];
  // an absent value is no choice
  value: number | string | null | undefined;
  labelField: keyof T;
  valueField: keyof T;
  /**
   * The type is the union of all of T's field types, though only the value under `valueField` is
   * passed.
   */
  onSetValue: (value: T[keyof T]) => void;
  testID?: string;
}

// The measure dropdown: the items' `labelField` shown, their `valueField` chosen; an absent value is
// no choice.
export function DropdownComponent<T extends object>({
  data,
  value,
  labelField,
  valueField,
  onSetValue,
  testID,
}: DropdownComponentProps<T>) {
  const fontSize = sizeTables.font[useFontSize()];
  const items = data.map((d) => ({ label: String(d[labelField]), value: String(d[valueField]) }));
  // Compared with null and undefined, not by truthiness, so an id of 0 stays a choice and becomes
  // "0". A text that matches none of the items is later replaced by null, which stands for no
  // choice.
  const chosen = value === undefined || value === null ? null : String(value);
  return (
    <Suspense fallback={<View style={{ minHeight: 44 }} />}>
      <Dropdown
        testID={testID}
        data={items}
        value={items.some((i) => i.value === chosen) ? chosen : null}
        placeholder="Selecciona una medida"
        focusedPlaceholder="..."
        focusColor={FOCUS_BLUE}
        fontSize={fontSize}
        maxHeight={LIST_HEIGHT}
        renderLeftIcon={(focused) => (
          <Icon
            type="material-community"
            name="scale-balance"
            size={20}
            color={focused ? FOCUS_BLUE : "black"}
            style={{ marginRight: 6 }}
          />
        )}
        onChange={(item) => {
          // Goes back to the source item so the caller gets the value in its first type: a pick of
          // "3" returns the number 3 if the item holds a number. If two items share the same text,
          // the first one wins.
          const picked = data.find((d) => String(d[valueField]) === item.value);
          if (picked) onSetValue(picked[valueField]);
        }}
      />
    </Suspense>
  );
}
