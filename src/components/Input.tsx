/*
 * Wraps the platform's text input so that its text, and by default its box, follow the font size
 * chosen in the app.
 */
import type { Ref } from "react";
import { TextInput, type StyleProp, type TextInputProps, type TextStyle } from "react-native";
import { colors } from "./colors";
import { fonts } from "./fonts";
import { sizeTables } from "./sizeTables";
import { useFontSize } from "./useFontSize";

export interface InputProps extends TextInputProps {
  defaultStyle?: boolean;
  additionalStyles?: StyleProp<TextStyle>;
  ref?: Ref<TextInput>;
}

// The app's text input: sized by the app's font-size setting, never by the system's font scale.
export function Input({ defaultStyle = true, additionalStyles, style, ...rest }: InputProps) {
  const size = useFontSize();
  // Turning defaultStyle off drops the font family, border, spacing and fixed size together, but
  // the font size below still applies.
  const box: TextStyle | null = defaultStyle
    ? {
        fontFamily: fonts.regularFont,
        borderWidth: 1,
        borderColor: colors.white,
        padding: 10,
        marginVertical: 8,
        width: sizeTables.width[size],
        height: sizeTables.height[size],
      }
    : null;
  // Later styles win: style overrides the defaults, and additionalStyles overrides style.
  return (
    <TextInput
      allowFontScaling={false}
      {...rest}
      style={[{ fontSize: sizeTables.loginFont[size] }, box, style, additionalStyles]}
    />
  );
}
