import type { I18n, TranslateOptions } from "i18n-js";
import { I18nManager } from "react-native";
import { lateModule } from "../components/lateModule";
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

// The translation library (with its number and plural helpers) comes in a file of its own, fetched
// beside the session check: the splash shows no text of the tables, and the screens after it wait for
// the library (MainAppNavigator).
const library = lateModule(() => import("i18n-js"));
let i18n: I18n | undefined;
let chosen: LanguageTag = DEFAULT_LANGUAGE;
// One cache for the whole run, emptied only when the table is chosen again.
const cache = new Map<string, string>();

function choose(engine: I18n, languageTag: LanguageTag) {
  engine.translations = { [languageTag]: translationGetters[languageTag]() };
  engine.defaultLocale = languageTag;
  engine.locale = languageTag;
}

// Chooses the one loaded table and the current locale; called once at start, before or after the
// library has come.
export function setI18nConfig(languageTag: LanguageTag = DEFAULT_LANGUAGE): LanguageTag {
  cache.clear();
  I18nManager.forceRTL(false);
  chosen = languageTag;
  if (i18n) choose(i18n, languageTag);
  return languageTag;
}

// Fetches the library once (again after a failed fetch) and sets it up with the chosen table.
export function loadTranslations(): Promise<void> {
  return library.load().then(({ I18n: Engine }) => {
    if (i18n) return;
    i18n = new Engine();
    choose(i18n, chosen);
  });
}

// Looks a dotted key up in the loaded table. Options (among them `locale`) are part of the cache key,
// so a lookup with options never answers one without, nor one for another locale.
export function translate(key: TranslationKey, options?: TranslateOptions): string {
  const cacheKey = options === undefined ? key : key + JSON.stringify(options);
  const cached = cache.get(cacheKey);
  if (cached !== undefined) return cached;
  // only screens after the splash translate, and the splash waits for the library
  if (!i18n) throw new Error(`"${key}" translated before the translation library came`);
  const text = String(i18n.translate(key, options));
  cache.set(cacheKey, text);
  return text;
}

export const t = translate;
