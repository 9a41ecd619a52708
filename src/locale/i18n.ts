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

type Table = Partial<Record<TextKey, string>>;

const catalogue: Record<LanguageCode, Table> = {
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

let current: Table = en;
let lookupLanguage: LanguageCode = 'en';

function isRegistered(code: string): code is LanguageCode {
  return Object.prototype.hasOwnProperty.call(catalogue, code);
}

function textIn(table: Table, key: TextKey): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/**
 * The language a code stands for: one of the ten, English for any other. Stored codes come from
 * the device, so one without a table of its own (including names that plain objects carry, such
 * as "constructor") answers in English.
 */
export function languageOf(code: string): LanguageCode {
  return isRegistered(code) ? code : 'en';
}

export function setLookupLanguage(code: string): void {
  lookupLanguage = languageOf(code);
  current = catalogue[lookupLanguage];
}

/** The language texts are looked up in: one of the ten, English for any other code. */
export function currentLanguage(): LanguageCode {
  return lookupLanguage;
}

export function t(key: TextKey): string {
  return textIn(current, key) ?? textIn(en, key) ?? key;
}

export type { TextKey };
