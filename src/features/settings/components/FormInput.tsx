/*
 * Renders one field of the password form and ties it to the form's state. The form library's
 * controller supplies the value and its change and blur handlers, while the shared password rules
 * decide whether the field passes. Only the hidden or shown state of the text lives in this
 * component.
 */
import Feather from "@expo/vector-icons/Feather";
import { useState } from "react";
import type { Control } from "react-hook-form";
import { formLibrary } from "../../../components/forms/formLibrary";
import { Pressable, StyleSheet, View } from "react-native";
import { colors } from "../../../components/colors";
import { Input } from "../../../components/Input";
import { CustomText } from "../../../components/Texts";
import { passwordFieldCheck, type PasswordField, type PasswordForm } from "../logic/passwordRules";

export interface FormInputProps {
  name: PasswordField;
  label: string;
  control: Control<PasswordForm>;
  /**
   * Null means no password is stored; the current-password field then fails whatever is typed.
   */
  storedPassword: string | null;
}

// One password field: hidden at first, an eye to show it, the first failing rule's message below.
export function FormInput({ name, label, control, storedPassword }: FormInputProps) {
  const { Controller } = formLibrary.use();
  // Kept per field, so revealing one password leaves the others hidden.
  const [hidden, setHidden] = useState(true);
  // The validator receives the whole form because the confirmation is compared with the new
  // password. It returns true or a message, and a message arrives as fieldState.error.message. For
  // newPassword, "12345" fails on length, "123456" for having digits only, and "12345a" passes.
  // The icon shows what a press will do: an open eye while the text is hidden.
  return (
    <Controller
      control={control}
      name={name}
      rules={{ validate: (_value, form) => passwordFieldCheck(name, form, storedPassword) }}
      render={({ field, fieldState }) => (
        <View style={styles.field}>
          <CustomText>{label}</CustomText>
          <View style={styles.row}>
            <Input
              testID={`updatePassword.form.${name}`}
              accessibilityLabel={label}
              secureTextEntry={hidden}
              autoCapitalize="none"
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              additionalStyles={styles.input}
            />
            <Pressable
              accessibilityRole="button"
              testID={`updatePassword.form.${name}Eye`}
              onPress={() => setHidden((h) => !h)}
              style={styles.eye}
            >
              <Feather name={hidden ? "eye" : "eye-off"} size={22} color={colors.gray} />
            </Pressable>
          </View>
          {fieldState.error?.message ? (
            <CustomText color={colors.danger} testID={`updatePassword.form.${name}Error`}>
              {fieldState.error.message}
            </CustomText>
          ) : null}
        </View>
      )}
    />
  );
}

/**
 * The input's flex takes the row's free width, leaving the eye button its natural size at the end.
 */
const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  row: { flexDirection: "row", alignItems: "center" },
  input: { flex: 1, borderColor: colors.gray, borderRadius: 4, color: "#000" },
  eye: { padding: 8 },
});
