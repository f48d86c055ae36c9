import FontAwesome from "@expo/vector-icons/FontAwesome";
import Ionicons from "@expo/vector-icons/Ionicons";
import { loadAsync } from "expo-font";
import { createElement, lazy } from "react";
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

// Each set's glyph map and font come with the screens that draw it, not with the first screen; the
// paths are written out so the bundler splits each set into its own file.
export const ICON_SETS = {
  antdesign: () => import("@expo/vector-icons/AntDesign"),
  entypo: () => import("@expo/vector-icons/Entypo"),
  evilicon: () => import("@expo/vector-icons/EvilIcons"),
  "font-awesome": () => import("@expo/vector-icons/FontAwesome"),
  "font-awesome-5": () => import("@expo/vector-icons/FontAwesome5"),
  foundation: () => import("@expo/vector-icons/Foundation"),
  ionicon: () => import("@expo/vector-icons/Ionicons"),
  material: () => import("@expo/vector-icons/MaterialIcons"),
  "material-community": () => import("@expo/vector-icons/MaterialCommunityIcons"),
  octicon: () => import("@expo/vector-icons/Octicons"),
} satisfies Record<string, () => Promise<{ default: unknown }>>;

export type IconType = keyof typeof ICON_SETS;

export const ICON_TYPES = Object.keys(ICON_SETS) as IconType[];

// Glyphs our designs name by their older names, which the shipped fonts have since renamed.
export const RENAMED_GLYPHS: Partial<Record<IconType, Record<string, string>>> = {
  antdesign: { medicinebox: "medicine-box", unknowfile1: "file-unknown" },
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

// The sign-in road draws these two sets: they come with the first screen, their fonts with the app's.
export const FIRST_SCREEN_ICON_SETS = { "font-awesome": FontAwesome, ionicon: Ionicons } satisfies Partial<
  Record<IconType, unknown>
>;

const ready = new Map<IconType, ComponentType<GlyphProps>>(
  Object.entries(FIRST_SCREEN_ICON_SETS).map(([type, set]) => [type as IconType, asGlyphComponent(set)]),
);
const loading = new Map<IconType, Promise<void>>();

// A set is ready once its glyph map and its font are both in, so no icon is ever drawn blank. A failed
// fetch is forgotten, so the next try fetches again; a font that fails draws on, as the app's own do.
export function loadIconSet(type: IconType): Promise<void> {
  let pending = loading.get(type);
  if (!pending) {
    pending = ICON_SETS[type]().then(async ({ default: set }) => {
      await loadAsync(fontTable(set)).catch(() => undefined);
      ready.set(type, asGlyphComponent(set));
    });
    pending.catch(() => loading.delete(type));
    loading.set(type, pending);
  }
  return pending;
}

export const loadIconSets = (types: readonly IconType[]): Promise<void> =>
  Promise.all(types.map(loadIconSet)).then(() => undefined);

const nothing: ComponentType<GlyphProps> = () => null;

// Until its set is ready an icon suspends (a lazy component over the set): the nearest loader, a
// stack's, shows meanwhile. Once ready, the set itself draws, with no suspension at all.
const LAZY_SETS = Object.fromEntries(
  (Object.keys(ICON_SETS) as IconType[]).map((type) => [
    type,
    lazy(() => loadIconSet(type).then(() => ({ default: ready.get(type) ?? nothing }))),
  ]),
) as Partial<Record<IconType, ComponentType<GlyphProps>>>;

export function Icon({ type, name, ...rest }: IconProps) {
  return createElement(ready.get(type) ?? LAZY_SETS[type] ?? nothing, { name: shippedGlyphName(type, name), ...rest });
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

// The fonts of the sets the first screen draws, loaded with the app's text fonts.
export const firstScreenIconFonts = (): Record<string, number | string> =>
  Object.assign({}, ...Object.values(FIRST_SCREEN_ICON_SETS).map(fontTable)) as Record<string, number | string>;
