import { currentLanguage, type LanguageCode } from './i18n';
import { INTL_LOCALE } from './numbers';

// Days as each language writes a date: "24 December 2026", "24. Dezember 2026", "2026年12月24日".

const DAY = /^(\d{4})-(\d{2})-(\d{2})$/;

const formats = new Map<LanguageCode, Intl.DateTimeFormat | null>();

function formatFor(language: LanguageCode): Intl.DateTimeFormat | null {
  if (!formats.has(language)) {
    let format: Intl.DateTimeFormat | null = null;
    try {
      format = new Intl.DateTimeFormat(INTL_LOCALE[language], {
        year: 'numeric',
        month: 'long',
        day: 'numeric',
        timeZone: 'UTC',
      });
    } catch {
      format = null;
    }
    formats.set(language, format);
  }
  return formats.get(language) ?? null;
}

/**
 * A "YYYY-MM-DD" day (a UTC day) in the language's own writing; "DD.MM.YYYY" where the engine has
 * no date format, and the text as it is when it is not such a day.
 */
export function formatDay(day: string, language: LanguageCode = currentLanguage()): string {
  const match = DAY.exec(day);
  if (!match) return day;
  const [year, month, date] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const start = Date.UTC(year, month - 1, date);
  const back = new Date(start);
  if (back.getUTCMonth() !== month - 1 || back.getUTCDate() !== date) return day;
  const format = formatFor(language);
  if (format) {
    try {
      return format.format(start).replace(/[\u200e\u200f\u061c]/g, '');
    } catch {
      // the fallback below
    }
  }
  return `${match[3]}.${match[2]}.${match[1]}`;
}
