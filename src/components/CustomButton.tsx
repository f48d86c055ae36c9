/*
 * Draws a pressable button from a title or children, with an optional icon, in one of three types.
 * The type picks the box style and the text colour, while loading and disabled together decide
 * whether a press gets through. Styles are layered from the general to the caller's own, so the
 * caller has the last word.
 */
import type { ReactNode } from "react";
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from "react-native";
import { colors } from "./colors";
import { CustomText } from "./Texts";

export type ButtonType = "solid" | "clear" | "outline";

// The UI kit's button properties that screens pass, plus the app's `additionalStyles`.
export interface CustomButtonProps extends Omit<PressableProps, "children" | "style"> {
  title?: ReactNode;
  loading?: boolean;
  type?: ButtonType;
  buttonStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  // Drawn before the title.
  icon?: ReactNode;
  additionalStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Children win over `title`, as in the kit. While loading the button shows a spinner in place of its
// content and takes no press; a disabled one takes none either.
export function CustomButton({
  title,
  loading = false,
  disabled = false,
  type = "solid",
  buttonStyle,
  titleStyle,
  icon,
  additionalStyles,
  children,
  onPress,
  ...rest
}: CustomButtonProps) {
  const solid = type === "solid";
  const textColor = solid ? colors.white : colors.primaryColor;
  // Only null or undefined children fall back to the title; an empty string or 0 counts as
  // content.
  const label = children ?? title;
  // React Native needs text inside a text component, so strings and numbers are wrapped. Other
  // content is placed as given, and titleStyle and the text colour do not reach it.
  const text =
    typeof label === "string" || typeof label === "number" ? (
      <CustomText bold color={textColor} style={titleStyle}>
        {label}
      </CustomText>
    ) : (
      label
    );
  // Loading blocks presses but does not fade the button, since the disabled styles below look at
  // disabled alone.
  const blocked = disabled || loading;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, busy: loading }}
      disabled={blocked}
      onPress={blocked ? undefined : onPress}
      {...rest}
      style={({ pressed }) => [
        styles.button,
        styles[type],
        pressed && styles.pressed,
        disabled && (solid ? styles.disabledSolid : styles.disabled),
        buttonStyle,
        additionalStyles,
      ]}
    >
      {loading ? (
        <ActivityIndicator color={textColor} />
      ) : (
        <View style={styles.content}>
          {icon}
          {text}
        </View>
      )}
    </Pressable>
  );
}

/**
 * A disabled solid button turns gray, while the other types, which have no fill, drop to half
 * opacity.
 */
const styles = StyleSheet.create({
  button: {
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  solid: { backgroundColor: colors.primaryColor },
  clear: { backgroundColor: "transparent" },
  outline: { backgroundColor: "transparent", borderWidth: 1, borderColor: colors.primaryColor },
  content: { flexDirection: "row", alignItems: "center", gap: 8 },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
  disabledSolid: { backgroundColor: colors.gray },
});
