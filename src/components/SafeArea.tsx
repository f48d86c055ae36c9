import { useContext, type ReactNode } from "react";
import { StyleSheet, View, type StyleProp, type ViewProps, type ViewStyle } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";

export interface SafeAreaProps extends ViewProps {
  children?: ReactNode;
  // pad by the device's top (status bar, notch) or bottom (home indicator) inset
  top?: boolean;
  bottom?: boolean;
  style?: StyleProp<ViewStyle>;
}

// A view kept clear of the device's edges on the sides asked for; the caller's style comes last, so it
// can still override a padding. Outside a safe-area provider the insets are taken as zero.
export function SafeArea({ children, top = false, bottom = false, style, ...rest }: SafeAreaProps) {
  const insets = useContext(SafeAreaInsetsContext);
  return (
    <View
      {...rest}
      style={[
        styles.base,
        top ? { paddingTop: insets?.top ?? 0 } : null,
        bottom ? { paddingBottom: insets?.bottom ?? 0 } : null,
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ base: { margin: 0 } });
