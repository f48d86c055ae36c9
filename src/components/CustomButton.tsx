import type { ReactNode } from "react";
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from "react-native";
import { colors } from "./colors";
import { CustomText } from "./Texts";

export interface CustomButtonProps extends Omit<PressableProps, "children" | "style"> {
  additionalStyles?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

// Plain text children are drawn in the app's text, since a bare string cannot sit in a view.
export function CustomButton({ additionalStyles, children, disabled, ...rest }: CustomButtonProps) {
  const content =
    typeof children === "string" || typeof children === "number" ? (
      <CustomText bold color={colors.white}>
        {children}
      </CustomText>
    ) : (
      children
    );
  return (
    <Pressable
      accessibilityRole="button"
      disabled={disabled}
      {...rest}
      style={({ pressed }) => [styles.button, pressed && styles.pressed, disabled && styles.disabled, additionalStyles]}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: colors.primaryColor,
    borderRadius: 8,
    paddingVertical: 10,
    paddingHorizontal: 16,
    alignItems: "center",
    justifyContent: "center",
  },
  pressed: { opacity: 0.8 },
  disabled: { opacity: 0.5 },
});
