import en, { type TextKey } from './en';
import { loadTable, type OtherLanguage } from './tables';

// The translation lookup: one current language, a table per language, English as the fallback.
// English is part of the app's start-up scripts; another language's table is loaded on demand
// (`loadLanguage`) and must be in before its language is set.
export const LANGUAGE_CODES = ['tr', 'en', 'ar', 'de', 'fr', 'it', 'ja', 'ko', 'es', 'ru'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

type Table = Partial<Record<TextKey, string>>;

const loaded = new Map<LanguageCode, Table>([['en', en]]);
const loading = new Map<LanguageCode, Promise<void>>();

let current: Table = en;
let lookupLanguage: LanguageCode = 'en';

function isRegistered(code: string): code is LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(code);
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

/** Whether the table of a code's language is in, so that it can be set. */
export function isLanguageLoaded(code: string): boolean {
  return loaded.has(languageOf(code));
}

/**
 * Loads the table of a code's language, once; a failed load is tried again at the next call.
 * Resolves at once for English and for a table already in.
 */
export function loadLanguage(code: string): Promise<void> {
  const language = languageOf(code);
  if (loaded.has(language)) return Promise.resolve();
  let pending = loading.get(language);
  if (!pending) {
    pending = loadTable(language as OtherLanguage).then(
      (table) => {
        loaded.set(language, table);
        loading.delete(language);
      },
      (error: unknown) => {
        loading.delete(language);
        throw error;
      },
    );
    loading.set(language, pending);
  }
  return pending;
}

/** Takes a table that is already at hand (the test setup hands in all ten). */
export function addLanguageTable(language: LanguageCode, table: Table): void {
  loaded.set(language, table);
}

/**
 * Sets the language texts are looked up in. Its table must be in (`loadLanguage`); until it is,
 * the texts stay English rather than showing keys.
 */
export function setLookupLanguage(code: string): void {
  lookupLanguage = languageOf(code);
  current = loaded.get(lookupLanguage) ?? en;
}

/** The language texts are looked up in: one of the ten, English for any other code. */
export function currentLanguage(): LanguageCode {
  return lookupLanguage;
}

export function t(key: TextKey): string {
  return textIn(current, key) ?? textIn(en, key) ?? key;
}

export type { TextKey };
