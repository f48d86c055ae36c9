import { I18n, type TranslateOptions } from "i18n-js";
import { I18nManager } from "react-native";
import { en } from "./en";
import { es } from "./es";

export const DEFAULT_LANGUAGE = "es";

export const translationGetters = {
  es: () => es,
  en: () => en,
};

export type LanguageTag = keyof typeof translationGetters;

// The dotted path of every text of a table ("navigation.main.nfc").
export type KeyPaths<T> = {
  [K in keyof T & string]: T[K] extends string ? K : `${K}.${KeyPaths<T[K]>}`;
}[keyof T & string];

// Keys are typed from the Spanish table, the only complete one: a mistyped key fails the type check.
export type TranslationKey = KeyPaths<typeof es>;

const i18n = new I18n();
// One cache for the whole run, emptied only when the table is chosen again.
const cache = new Map<string, string>();

// Chooses the one loaded table and the current locale; called once at start.
export function setI18nConfig(languageTag: LanguageTag = DEFAULT_LANGUAGE): LanguageTag {
  cache.clear();
  I18nManager.forceRTL(false);
  i18n.translations = { [languageTag]: translationGetters[languageTag]() };
  i18n.defaultLocale = languageTag;
  i18n.locale = languageTag;
  return languageTag;
}

// Looks a dotted key up in the loaded table. Options (among them `locale`) are part of the cache key,
// so a lookup with options never answers one without, nor one for another locale.
export function translate(key: TranslationKey, options?: TranslateOptions): string {
  const cacheKey = options === undefined ? key : key + JSON.stringify(options);
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  const text = String(i18n.translate(key, options));
  cache.set(cacheKey, text);
  return text;
}

export const t = translate;
