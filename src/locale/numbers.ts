import { currentLanguage, t, type LanguageCode } from './i18n';

// Numbers as a player of each language writes them: the language's own group and decimal marks,
// plain digits however large, and nothing at all for a value that is not a finite number.

interface NumberMarks {
  group: string;
  decimal: string;
  /** Fewest digits before the first mark: 2 leaves "1200" ungrouped, as Spanish and Italian do. */
  minimumGroupingDigits: 1 | 2;
}

// Used where the engine has no number data for the language (Hermes on a device without it).
const MARKS: Record<LanguageCode, NumberMarks> = {
  en: { group: ',', decimal: '.', minimumGroupingDigits: 1 },
  ja: { group: ',', decimal: '.', minimumGroupingDigits: 1 },
  ko: { group: ',', decimal: '.', minimumGroupingDigits: 1 },
  ar: { group: ',', decimal: '.', minimumGroupingDigits: 1 },
  de: { group: '.', decimal: ',', minimumGroupingDigits: 1 },
  tr: { group: '.', decimal: ',', minimumGroupingDigits: 1 },
  es: { group: '.', decimal: ',', minimumGroupingDigits: 2 },
  it: { group: '.', decimal: ',', minimumGroupingDigits: 2 },
  fr: { group: '\u202f', decimal: ',', minimumGroupingDigits: 1 },
  ru: { group: '\u00a0', decimal: ',', minimumGroupingDigits: 1 },
};

// Arabic players read the game's numbers in Latin digits, so the Arabic format asks for them.
export const INTL_LOCALE: Record<LanguageCode, string> = {
  en: 'en',
  ja: 'ja',
  ko: 'ko',
  ar: 'ar-u-nu-latn',
  de: 'de',
  tr: 'tr',
  es: 'es',
  it: 'it',
  fr: 'fr',
  ru: 'ru',
};

const MAX_FRACTION_DIGITS = 2;

/** How a figure is written: plain (up to two decimals), with two decimals, or as a percentage. */
type FigureStyle = 'plain' | 'twoDecimals' | 'percent';

const FIGURE_OPTIONS: Record<FigureStyle, Intl.NumberFormatOptions> = {
  plain: { maximumFractionDigits: MAX_FRACTION_DIGITS },
  twoDecimals: { minimumFractionDigits: 2, maximumFractionDigits: 2 },
  percent: { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1 },
};

const intlFormats = new Map<string, Intl.NumberFormat | null>();

/** The engine's format of a language, or null where it has none of its own for it. */
function intlFormatFor(
  language: LanguageCode,
  style: FigureStyle = 'plain',
): Intl.NumberFormat | null {
  const cacheKey = `${language}:${style}`;
  if (intlFormats.has(cacheKey)) return intlFormats.get(cacheKey) ?? null;
  let format: Intl.NumberFormat | null = null;
  try {
    const candidate = new Intl.NumberFormat(INTL_LOCALE[language], FIGURE_OPTIONS[style]);
    // An engine without the language's data quietly answers in another one; that is no use.
    const resolved = candidate.resolvedOptions().locale.split('-')[0];
    if (
      resolved === language &&
      (style !== 'plain' ||
        /^[\d.,\u00a0\u202f\u200e\u200f\u061c\s-]+$/.test(candidate.format(-1234567.5)))
    ) {
      format = candidate;
    }
  } catch {
    format = null;
  }
  intlFormats.set(cacheKey, format);
  return format;
}

// Bidirectional marks some engines put before a sign or a percent would only confuse a text join.
const BIDI_MARKS = /[\u200e\u200f\u061c]/g;

function groupDigits(digits: string, marks: NumberMarks): string {
  if (digits.length < 4 || (marks.minimumGroupingDigits === 2 && digits.length < 5)) return digits;
  const head = digits.length % 3 || 3;
  const groups = [digits.slice(0, head)];
  for (let at = head; at < digits.length; at += 3) groups.push(digits.slice(at, at + 3));
  return groups.join(marks.group);
}

/** The plain decimal digits of a finite number, rounded to two places, without exponent. */
function plainDigits(value: number): { whole: string; fraction: string } {
  const size = Math.abs(value);
  if (size >= 1e15) {
    // No fraction is left at this size, and toFixed would turn to exponent notation from 1e21.
    return { whole: BigInt(Math.round(size)).toString(), fraction: '' };
  }
  const rounded = Math.round(size * 100) / 100;
  const [whole = '0', fraction = ''] = rounded.toFixed(MAX_FRACTION_DIGITS).split('.');
  return { whole, fraction: fraction.replace(/0+$/, '') };
}

function formatWithMarks(value: number, marks: NumberMarks): string {
  const { whole, fraction } = plainDigits(value);
  const sign = value < 0 && (whole !== '0' || fraction !== '') ? '-' : '';
  return sign + groupDigits(whole, marks) + (fraction ? marks.decimal + fraction : '');
}

/** 0 to 999, and not -0 (which the engine writes with its sign). */
function isSmallWholeNumber(value: number): boolean {
  return Number.isInteger(value) && value < 1000 && (value > 0 || Object.is(value, 0));
}

/**
 * A number in the language's own writing (the current one unless named); a value that is not a
 * finite number gives an empty text rather than "NaN" or "Infinity".
 */
export function formatNumber(value: number, language: LanguageCode = currentLanguage()): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  // Nothing rounds to "-0": a zero (or a sliver below it) has no sign.
  if (Math.abs(value) < 0.005) value = 0;
  // Every one of the ten writes these as plain digits; the engine's format is not set up for them.
  if (isSmallWholeNumber(value)) return String(value);
  const intl = intlFormatFor(language);
  if (intl) return intl.format(value).replace(BIDI_MARKS, '');
  return formatWithMarks(value, MARKS[language]);
}

/**
 * A ratio with two decimals in the language's writing; where the engine has no format of the
 * language, as `formatNumber` writes it.
 */
export function formatTwoDecimals(
  value: number,
  language: LanguageCode = currentLanguage(),
): string {
  const intl = intlFormatFor(language, 'twoDecimals');
  return intl ? intl.format(value) : formatNumber(value, language);
}

/** A fraction from 0 to 1 as a percentage with one decimal, in the language's writing. */
export function formatPercent(
  fraction: number,
  language: LanguageCode = currentLanguage(),
): string {
  const intl = intlFormatFor(language, 'percent');
  if (intl) return intl.format(fraction).replace(BIDI_MARKS, '');
  return `${formatNumber(Math.round(fraction * 1000) / 10, language)}%`;
}

const PLAIN_DIGITS = /^\d+$/;

/**
 * A number the service sent, as it is shown: numbers and texts of plain digits are written in
 * the language's way, any other text stands as it is, and anything else shows nothing.
 */
export function formatShown(value: unknown, language: LanguageCode = currentLanguage()): string {
  if (typeof value === 'number') return formatNumber(value, language);
  if (typeof value !== 'string') return '';
  if (!PLAIN_DIGITS.test(value)) return value;
  const digits = value.replace(/^0+(?=\d)/, '');
  // Past the exact range of a number the digits are grouped as they stand, never rounded.
  if (digits.length <= 15) return formatNumber(Number(digits), language);
  return groupDigits(digits, MARKS[language]);
}

const FREE = /^free$/i;

/**
 * A price line: a number (or a text of digits) and the currency's name; the service's "Free" in
 * the player's language; any other text as it is; nothing for anything else. In the current
 * language, like every text.
 */
export function formatPrice(price: unknown): string {
  if (typeof price === 'string' && FREE.test(price.trim())) return t('price.free');
  if (typeof price === 'string' && !PLAIN_DIGITS.test(price)) return price;
  const amount = formatShown(price);
  return amount === '' ? '' : `${amount} ${t('price.vBucks')}`;
}
