/*
 * Shares the current locale and a translate function bound to it with the components below the
 * provider.
 */
import React, { createContext, useContext, useMemo, useState } from "react";
import type { TranslateOptions } from "i18n-js";
import { DEFAULT_LANGUAGE, translate, type TranslationKey } from "./i18n";

export interface LocaleValue {
  t: (key: TranslationKey, options?: TranslateOptions) => string;
  locale: string;
  setLocale: (locale: string) => void;
}

/**
 * This default serves components drawn without a provider: they translate in DEFAULT_LANGUAGE and
 * setLocale does nothing.
 */
export const LocaleContext = createContext<LocaleValue>({
  // The options are spread last, so a locale passed in them wins over the default one.
  t: (key, options) => translate(key, { locale: DEFAULT_LANGUAGE, ...options }),
  locale: DEFAULT_LANGUAGE,
  setLocale: () => undefined,
});

// The value is made again only when the locale changes, so its consumers do not redraw otherwise.
export function LocaleProvider({ children }: { children: React.ReactNode }) {
  const [locale, setLocale] = useState(DEFAULT_LANGUAGE);
  const value = useMemo<LocaleValue>(
    () => ({ t: (key, options) => translate(key, { locale, ...options }), locale, setLocale }),
    [locale],
  );
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

export const useLocale = () => useContext(LocaleContext);
