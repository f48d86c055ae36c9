/*
 * Draws a labelled radio group that keeps its mark in local state. A press hands the option's
 * value to the caller through onSelect and then records it here; nothing flows back, so a form
 * value changed elsewhere does not move the mark, which lasts until the component is unmounted.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import { useState } from "react";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "./colors";
import { FormField } from "./FormField";
import { CustomText } from "./Texts";

export interface CheckboxOption<T> {
  value: T;
  title: string;
}

export interface CheckboxProps<T> {
  label: string;
  options: CheckboxOption<T>[];
  onSelect: (value: T) => void;
  isRequired?: boolean;
  isInvalid?: boolean;
  errorMsg?: string;
}

// A single-choice group. It starts with nothing marked, whatever the surrounding form holds.
export function Checkbox<T>({ label, options, onSelect, isRequired, isInvalid, errorMsg }: CheckboxProps<T>) {
  // The value is boxed so that null can mean "nothing chosen" even when T itself includes null or
  // undefined.
  const [selected, setSelected] = useState<{ value: T } | null>(null);
  return (
    <FormField label={label} isRequired={isRequired} isInvalid={isInvalid} errorMsg={errorMsg}>
      <View style={styles.row}>
        {options.map((option, index) => {
          // Strict equality: object values must keep their reference between renders to stay
          // marked, and two options sharing a value are marked together.
          const checked = selected !== null && selected.value === option.value;
          return (
            <Pressable
              key={index}
              accessibilityRole="radio"
              aria-checked={checked}
              accessibilityLabel={option.title}
              style={styles.option}
              onPress={() => {
                // Pressing the marked option calls onSelect again with the same value; no press
                // clears the choice.
                onSelect(option.value);
                setSelected({ value: option.value });
              }}
            >
              <FontAwesome name={checked ? "dot-circle-o" : "circle-o"} size={24} color={colors.primaryColor} />
              <CustomText style={styles.title}>{option.title}</CustomText>
            </Pressable>
          );
        })}
      </View>
    </FormField>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", justifyContent: "space-evenly", width: "100%", backgroundColor: "transparent" },
  option: { flexDirection: "row", alignItems: "center" },
  title: { marginLeft: 6 },
});
