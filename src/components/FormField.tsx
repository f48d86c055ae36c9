/*
 * Draws a form field as a label row, the children below it and a warning row at the bottom. The
 * caller does the validating, and this component keeps no state.
 */
import FontAwesome from "@expo/vector-icons/FontAwesome";
import type { ReactNode } from "react";
import { StyleSheet, View } from "react-native";
import { colors } from "./colors";
import { CustomText, SmallText } from "./Texts";

export interface FormFieldProps {
  label: string;
  isRequired?: boolean;
  isInvalid?: boolean;
  /**
   * Shown only while isInvalid is true, so a message passed alone stays hidden. With isInvalid and
   * no message, the warning icon still appears beside an empty text.
   */
  errorMsg?: string;
  children?: ReactNode;
}

export function FormField({ label, isRequired = false, isInvalid = false, errorMsg, children }: FormFieldProps) {
  return (
    <View>
      <View style={styles.row}>
        <CustomText>{label}</CustomText>
        <CustomText>:</CustomText>
        {isRequired ? (
          <SmallText zoom={4} color={colors.danger}>
            *
          </SmallText>
        ) : null}
      </View>
      {children}
      {isInvalid ? (
        <View style={styles.row} testID="form-field-error">
          <FontAwesome name="warning" size={22} color={colors.danger} />
          <SmallText zoom={2} color={colors.danger} style={styles.error}>
            {errorMsg}
          </SmallText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: "row", alignItems: "center" },
  error: { marginLeft: 6 },
});
