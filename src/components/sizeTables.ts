import type { FontSizeSetting } from "../store/slices/settingsSlice";

type SizeRow = Record<FontSizeSetting, number>;

// Sizes in density-independent points per font-size setting.
export const sizeTables: Record<
  "font" | "loginFont" | "subtitle" | "smallFont" | "title" | "width" | "height",
  SizeRow
> = {
  font: { small: 17, normal: 20, large: 22, "very large": 27 },
  loginFont: { small: 18, normal: 22, large: 24, "very large": 30 },
  subtitle: { small: 18, normal: 22, large: 24, "very large": 30 },
  smallFont: { small: 13, normal: 14, large: 18, "very large": 22 },
  title: { small: 22, normal: 24, large: 27, "very large": 30 },
  width: { small: 200, normal: 200, large: 220, "very large": 240 },
  height: { small: 44, normal: 48, large: 52, "very large": 60 },
};

export const FONT_SIZE_SETTINGS: readonly FontSizeSetting[] = ["small", "normal", "large", "very large"];

// A saved value from an older or damaged copy may be none of the four; the rows have no entry for it.
export function toFontSizeSetting(value: unknown): FontSizeSetting {
  return FONT_SIZE_SETTINGS.includes(value as FontSizeSetting) ? (value as FontSizeSetting) : "normal";
}
