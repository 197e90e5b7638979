import { createInstance } from 'i18next';
import { initReactI18next, useTranslation } from 'react-i18next';

import en from './en.json';
import mr from './mr.json';

export type Language = 'en' | 'mr';
export const START_LANGUAGE: Language = 'mr';

// Keys such as "Prabhag no. 7" and "loading..." are whole keys: no key or namespace
// separator, no fallback table, no plural forms, and no escaping of the texts.
const i18n = createInstance();
void i18n.use(initReactI18next).init({
  resources: { en: { translation: en }, mr: { translation: mr } },
  lng: START_LANGUAGE,
  fallbackLng: false,
  keySeparator: false,
  nsSeparator: false,
  pluralSeparator: '\u0000',
  contextSeparator: '\u0000',
  returnNull: false,
  returnEmptyString: true,
  initAsync: false,
  interpolation: { escapeValue: false },
  react: { useSuspense: false },
});

/** Text of a key in the active table; an absent value is the empty text, a number its decimal text. */
export function lookup(value: unknown, count?: number): string {
  if (value === undefined || value === null) return '';
  const key = String(value);
  if (key === '') return '';
  // Passing the count in an options object only when there is one keeps every
  // other lookup free of interpolation of stray "{{…}}" in stored values.
  const found = count === undefined ? i18n.t(key) : i18n.t(key, { count });
  return typeof found === 'string' ? found : key;
}

export function activeLanguage(): Language {
  return i18n.language === 'en' ? 'en' : 'mr';
}

export function changeLanguage(code: Language): Promise<unknown> {
  return i18n.changeLanguage(code);
}

// One lookup per language, so a lookup's identity changes with the language: a memoised
// picker or card that depends on it draws again after a switch, and not on every draw.
const lookups: Record<Language, typeof lookup> = {
  en: (value, count) => lookup(value, count),
  mr: (value, count) => lookup(value, count),
};

/** The lookup for a screen: draws the screen again when the language changes. */
export function useTexts(): { t: typeof lookup; language: Language } {
  const { i18n: instance } = useTranslation();
  const language: Language = instance.language === 'en' ? 'en' : 'mr';
  return { t: lookups[language], language };
}

export default i18n;
