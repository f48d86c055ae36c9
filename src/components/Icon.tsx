import AntDesign from "@expo/vector-icons/AntDesign";
import Entypo from "@expo/vector-icons/Entypo";
import EvilIcons from "@expo/vector-icons/EvilIcons";
import FontAwesome from "@expo/vector-icons/FontAwesome";
import FontAwesome5 from "@expo/vector-icons/FontAwesome5";
import Foundation from "@expo/vector-icons/Foundation";
import Ionicons from "@expo/vector-icons/Ionicons";
import MaterialCommunityIcons from "@expo/vector-icons/MaterialCommunityIcons";
import MaterialIcons from "@expo/vector-icons/MaterialIcons";
import Octicons from "@expo/vector-icons/Octicons";
import type { ComponentType } from "react";
import type { StyleProp, TextStyle } from "react-native";

// One icon component for every screen: screens name a set and a glyph, as our screens' designs do,
// and this picks the font. Names are plain text, since cards and lists keep them as data; a test reads
// every name written in the source against the glyph maps we ship.

interface GlyphProps {
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

// The multi-style set is typed `any` by its library; it takes the same properties as the others.
const asGlyphComponent = (c: unknown) => c as ComponentType<GlyphProps>;

export const ICON_SETS = {
  antdesign: asGlyphComponent(AntDesign),
  entypo: asGlyphComponent(Entypo),
  evilicon: asGlyphComponent(EvilIcons),
  "font-awesome": asGlyphComponent(FontAwesome),
  "font-awesome-5": asGlyphComponent(FontAwesome5),
  foundation: asGlyphComponent(Foundation),
  ionicon: asGlyphComponent(Ionicons),
  material: asGlyphComponent(MaterialIcons),
  "material-community": asGlyphComponent(MaterialCommunityIcons),
  octicon: asGlyphComponent(Octicons),
};

export type IconType = keyof typeof ICON_SETS;

export const ICON_TYPES = Object.keys(ICON_SETS) as IconType[];

// Glyphs our designs name by their older names, which the shipped fonts have since renamed.
export const RENAMED_GLYPHS: Partial<Record<IconType, Record<string, string>>> = {
  antdesign: { medicinebox: "medicine-box" },
};

export const shippedGlyphName = (type: IconType, name: string): string => RENAMED_GLYPHS[type]?.[name] ?? name;

export interface IconProps {
  type: IconType;
  name: string;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

export function Icon({ type, name, ...rest }: IconProps) {
  const Glyphs = ICON_SETS[type];
  return <Glyphs name={shippedGlyphName(type, name)} {...rest} />;
}

// The font table of a set; the multi-style set keeps it behind the same `font` field.
function fontTable(iconSet: unknown): Record<string, number | string> {
  const font: unknown =
    typeof iconSet === "function" || typeof iconSet === "object" ? Reflect.get(iconSet ?? {}, "font") : undefined;
  if (typeof font !== "object" || font === null) return {};
  return Object.fromEntries(
    Object.entries(font).filter(
      (e): e is [string, number | string] => typeof e[1] === "number" || typeof e[1] === "string",
    ),
  );
}

export const iconFontsOf = (types: readonly IconType[]): Record<string, number | string> =>
  Object.assign({}, ...types.map((t) => fontTable(ICON_SETS[t]))) as Record<string, number | string>;
