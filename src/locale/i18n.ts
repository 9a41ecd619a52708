import { I18n } from 'i18n-js';

import ar from './ar';
import de from './de';
import en, { type TextKey } from './en';
import es from './es';
import fr from './fr';
import it from './it';
import ja from './ja';
import ko from './ko';
import ru from './ru';
import tr from './tr';

// The translation lookup: one current language, a table per language, English as the fallback.
export const LANGUAGE_CODES = ['tr', 'en', 'ar', 'de', 'fr', 'it', 'ja', 'ko', 'es', 'ru'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

const catalogue: Record<LanguageCode, Partial<Record<TextKey, string>>> = {
  tr,
  en,
  ar,
  de,
  fr,
  it,
  ja,
  ko,
  es,
  ru,
};

const i18n = new I18n(catalogue);
i18n.defaultLocale = 'en';
i18n.enableFallback = true;
i18n.locale = 'en';

function isRegistered(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(catalogue, code);
}

export function setLookupLanguage(code: string): void {
  // i18n-js resolves a locale through plain object lookups, so a stored code such as
  // "constructor" would otherwise break every text instead of falling back to English.
  i18n.locale = isRegistered(code) ? code : 'en';
}

export function t(key: TextKey): string {
  return i18n.t(key);
}

export type { TextKey };
