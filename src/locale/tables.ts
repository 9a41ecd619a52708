import ar from './ar';
import de from './de';
import type { Translations } from './en';
import es from './es';
import fr from './fr';
import it from './it';
import ja from './ja';
import ko from './ko';
import ru from './ru';
import tr from './tr';

// The tables of the nine languages besides English, each loaded when its language is first
// needed. On a phone they are part of the one bundle, and with inlined requires a table's module
// runs only when it is asked for; the web build fetches each as a script of its own
// (tables.web.ts).
export type OtherLanguage = 'tr' | 'ar' | 'de' | 'fr' | 'it' | 'ja' | 'ko' | 'es' | 'ru';

const TABLES: Record<OtherLanguage, () => Translations> = {
  tr: () => tr,
  ar: () => ar,
  de: () => de,
  fr: () => fr,
  it: () => it,
  ja: () => ja,
  ko: () => ko,
  es: () => es,
  ru: () => ru,
};

export async function loadTable(language: OtherLanguage): Promise<Translations> {
  return TABLES[language]();
}
