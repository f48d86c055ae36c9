/*
 * Draws the app's text in four variants that share one base element. Each variant reads the
 * current setting through useFontSize, looks up its own row of sizeTables and passes the result
 * down with the caller's style after it, so a caller can override size, family or colour. Because
 * the setting comes from a hook, these components must be drawn under the store's provider.
 */
import type { ReactNode } from "react";
import { Text, type StyleProp, type TextProps, type TextStyle } from "react-native";
import { fonts } from "./fonts";
import { sizeTables } from "./sizeTables";
import { useFontSize } from "./useFontSize";

type BaseProps = Omit<TextProps, "children"> & { children?: ReactNode };

// Sizes come only from the app's own setting, never from the system's font scale. React 19 ignores
// defaultProps on function components, so every text of the app gets it here.
function AppText(props: BaseProps) {
  // The spread follows the default, so an allowFontScaling passed by a caller takes precedence.
  return <Text allowFontScaling={false} {...props} />;
}

/**
 * zoom is added to the table size in points and may be negative: -4 under normal gives 24 - 4 =
 * 20.
 */
export function Title({ zoom = 0, style, ...rest }: BaseProps & { zoom?: number }) {
  const size = useFontSize();
  return <AppText {...rest} style={[{ fontSize: sizeTables.title[size] + zoom, fontFamily: fonts.boldFont }, style]} />;
}

export function Subtitle({ style, ...rest }: BaseProps) {
  const size = useFontSize();
  return <AppText {...rest} style={[{ fontSize: sizeTables.subtitle[size], fontFamily: fonts.regularFont }, style]} />;
}

export interface CustomTextProps extends BaseProps {
  zoom?: number;
  bold?: boolean;
  mv?: number;
  color?: string;
  align?: TextStyle["textAlign"];
}

export function CustomText({ zoom = 0, bold = false, mv = 0, color, align, style, ...rest }: CustomTextProps) {
  const size = useFontSize();
  const own: TextStyle = {
    fontSize: sizeTables.font[size] + zoom,
    fontFamily: bold ? fonts.boldFont : fonts.regularFont,
    marginVertical: mv,
  };
  // The key is left out when no colour is given, so the text keeps the platform's default.
  if (color !== undefined) own.color = color;
  if (align !== undefined) own.textAlign = align;
  return <AppText {...rest} style={[own, style]} />;
}

export interface SmallTextProps extends BaseProps {
  zoom?: number;
  color?: string;
  textAlign?: TextStyle["textAlign"];
  additionalStyles?: StyleProp<TextStyle>;
}

export function SmallText({ zoom = 0, color, textAlign, additionalStyles, style, ...rest }: SmallTextProps) {
  const size = useFontSize();
  const own: TextStyle = { fontSize: sizeTables.smallFont[size] + zoom, fontFamily: fonts.regularFont };
  if (color !== undefined) own.color = color;
  if (textAlign !== undefined) own.textAlign = textAlign;
  // Later entries win, so additionalStyles overrides both the component's own values and style.
  return <AppText {...rest} style={[own, style, additionalStyles]} />;
}
