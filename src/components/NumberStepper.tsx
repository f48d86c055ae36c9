/*
 * A controlled number field between a minus and a plus button: the parent owns the value, and a
 * change goes out through onChange and comes back as a prop. The one piece of local state is the
 * raw text while someone types, so half-typed entries don't reach the parent. The buttons step
 * from the current value, typing is settled on blur or submit, and both paths clamp to the same
 * bounds.
 */
import { useState } from "react";
import { Pressable, StyleSheet, TextInput, View } from "react-native";
import { colors } from "./colors";
import { CustomText } from "./Texts";

export interface NumberStepperProps {
  value: number;
  onChange: (value: number) => void;
  min: number;
  max?: number;
  step: number;
  // whole numbers only unless set
  decimals?: boolean;
  testID: string;
  label: string;
}

const clamp = (x: number, min: number, max: number) => Math.min(max, Math.max(min, x));
// a step of 0.5 added to 0.1 should not leave 0.6000000001 on screen
const tidy = (x: number) => Math.round(x * 1000) / 1000;

// A number between bounds, moved by its buttons or typed; a typed value is brought within the bounds
// when the field is left.
export function NumberStepper({
  value,
  onChange,
  min,
  max = Infinity,
  step,
  decimals = false,
  testID,
  label,
}: NumberStepperProps) {
  // the text being typed; the value itself while the field is not being edited
  const [editing, setEditing] = useState<string | null>(null);
  // Null means "not editing", so this has to be ?? and not ||: a field cleared by the user holds
  // "" and must stay empty rather than jump back to the value.
  const text = editing ?? String(value);
  const settle = (typed: string) => {
    const n = Number(typed.replace(",", "."));
    // Blank text is tested apart because Number("") is 0 and would pass as an entry. Text that
    // doesn't parse, such as "1.2.3", falls back to the current value. For whole numbers from 0 to
    // 10, "12" settles as 10.
    const next = Number.isFinite(n) && typed.trim() !== "" ? clamp(decimals ? n : Math.round(n), min, max) : value;
    setEditing(null);
    if (next !== value) onChange(next);
  };
  // From 9 with a step of 5 and a max of 10, 14 is clamped to 10. Three decimals are kept, so a
  // step finer than 0.001 can be rounded away.
  const move = (by: number) => onChange(tidy(clamp(value + by, min, max)));
  return (
    <View style={styles.row}>
      <Pressable
        testID={`${testID}.less`}
        accessibilityRole="button"
        accessibilityLabel={`${label} menos`}
        disabled={value <= min}
        onPress={() => move(-step)}
        style={styles.button}
      >
        <CustomText color={colors.white} bold>
          −
        </CustomText>
      </Pressable>
      <TextInput
        testID={`${testID}.input`}
        accessibilityLabel={label}
        value={text}
        keyboardType={decimals ? "decimal-pad" : "number-pad"}
        onChangeText={(t) => setEditing(t.replace(decimals ? /[^0-9.,]/g : /[^0-9]/g, ""))}
        onBlur={() => settle(text)}
        onSubmitEditing={() => settle(text)}
        style={styles.input}
      />
      <Pressable
        testID={`${testID}.more`}
        accessibilityRole="button"
        accessibilityLabel={`${label} más`}
        disabled={value >= max}
        onPress={() => move(step)}
        style={styles.button}
      >
        <CustomText color={colors.white} bold>
          +
        </CustomText>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center", gap: 6 },
  button: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: colors.primaryColor,
    alignItems: "center",
    justifyContent: "center",
  },
  input: {
    minWidth: 64,
    textAlign: "center",
    borderWidth: 1,
    borderColor: colors.gray,
    borderRadius: 6,
    paddingVertical: 6,
    color: "#000",
  },
});
