import { I18n } from 'i18n-js';

import en, { type TextKey } from './en';

// The translation lookup: one current language, a table per language, English as the fallback.
export const LANGUAGE_CODES = ['tr', 'en', 'ar', 'de', 'fr', 'it', 'ja', 'ko', 'es', 'ru'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const i18n = new I18n({ en });
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = 'en';

export function setLookupLanguage(code: string): void {
  i18n.locale = code;
}

export function t(key: TextKey): string {
  return i18n.t(key);
}

export type { TextKey };
