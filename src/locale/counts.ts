import { fill } from './fill';
import { currentLanguage, type LanguageCode } from './i18n';
import { formatNumber } from './numbers';

// Texts with a count in them, in the grammar of each language. A table writes such a text either
// plainly ("{count} 抽選ポイント", where the language has one form) or as its plural forms,
// "one: {count} Raffle Point | other: {count} Raffle Points", named by the CLDR categories
// (zero, one, two, few, many, other) that Intl.PluralRules gives for a count. A form the table
// leaves out falls back on "other".

type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

const FORM = /^(zero|one|two|few|many|other):\s*(.*)$/s;

// The whole-number rules of the ten languages, for an engine without Intl.PluralRules.
function fallbackCategory(language: LanguageCode, count: number): PluralCategory {
  const n = Math.abs(count);
  if (!Number.isInteger(n)) return 'other';
  const last = n % 10;
  const lastTwo = n % 100;
  switch (language) {
    case 'ja':
    case 'ko':
      return 'other';
    case 'fr':
      return n === 0 || n === 1 ? 'one' : 'other';
    case 'ru':
      if (last === 1 && lastTwo !== 11) return 'one';
      if (last >= 2 && last <= 4 && (lastTwo < 12 || lastTwo > 14)) return 'few';
      return 'many';
    case 'ar':
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (lastTwo >= 3 && lastTwo <= 10) return 'few';
      if (lastTwo >= 11) return 'many';
      return 'other';
    default:
      return n === 1 ? 'one' : 'other';
  }
}

const rules = new Map<LanguageCode, Intl.PluralRules | null>();

function categoryOf(language: LanguageCode, count: number): PluralCategory {
  if (!rules.has(language)) {
    let rule: Intl.PluralRules | null = null;
    try {
      rule = typeof Intl.PluralRules === 'function' ? new Intl.PluralRules(language) : null;
    } catch {
      rule = null;
    }
    rules.set(language, rule);
  }
  const rule = rules.get(language);
  return rule ? (rule.select(count) as PluralCategory) : fallbackCategory(language, count);
}

/** The form of `text` for `count`: the whole text when it names no forms. */
export function pluralForm(
  text: string,
  count: number,
  language: LanguageCode = currentLanguage(),
): string {
  const forms = new Map<string, string>();
  for (const part of text.split(' | ')) {
    const match = FORM.exec(part.trim());
    if (!match) return text;
    forms.set(match[1] as string, match[2] as string);
  }
  return forms.get(categoryOf(language, count)) ?? forms.get('other') ?? text;
}

/**
 * A table's text for a count: its form for the count, with `{placeholder}` (`{count}` unless
 * named) as the language writes the number.
 */
export function countText(
  text: string,
  count: number,
  { placeholder = 'count', language = currentLanguage() } = {},
): string {
  const shown = Number.isFinite(count) ? count : 0;
  return fill(pluralForm(text, shown, language), {
    [placeholder]: formatNumber(shown, language),
  });
}
