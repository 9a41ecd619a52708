import { LANGUAGE_CODES, type LanguageCode } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';

// Stats figures in the app's language: grouped whole numbers, a K/D with two decimals and a win
// rate in percent with one, in Latin digits as every number of the app. Where the platform has no
// number formatting for the language, the app's own number writing stands in.

const formats = new Map<string, Intl.NumberFormat | null>();

function numberFormat(
  lan: string,
  options: Intl.NumberFormatOptions,
  name: string,
): Intl.NumberFormat | null {
  const cacheKey = `${lan}:${name}`;
  if (formats.has(cacheKey)) return formats.get(cacheKey) ?? null;
  let format: Intl.NumberFormat | null = null;
  try {
    const candidate = new Intl.NumberFormat(lan === 'ar' ? 'ar-u-nu-latn' : lan, options);
    // An engine without the language's data answers in another one: the fallback does better.
    if (candidate.resolvedOptions().locale.split('-')[0] === lan) format = candidate;
  } catch {
    format = null;
  }
  formats.set(cacheKey, format);
  return format;
}

function appLanguage(lan: string): LanguageCode {
  return (LANGUAGE_CODES as readonly string[]).includes(lan) ? (lan as LanguageCode) : 'en';
}

/** Shown where the reply gave no usable figure. */
export const NO_FIGURE = '–';

export function formatCount(value: number | null, lan: string): string {
  if (value === null) return NO_FIGURE;
  return formatNumber(Math.round(value), appLanguage(lan));
}

export function formatRatio(value: number | null, lan: string): string {
  if (value === null) return NO_FIGURE;
  const format = numberFormat(lan, { minimumFractionDigits: 2, maximumFractionDigits: 2 }, 'ratio');
  return format ? format.format(value) : formatNumber(value, appLanguage(lan));
}

/** `fraction` from 0 to 1, shown as a percentage. */
export function formatWinRate(fraction: number | null, lan: string): string {
  if (fraction === null) return NO_FIGURE;
  const format = numberFormat(
    lan,
    { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1 },
    'percent',
  );
  return format
    ? format.format(fraction).replace(/[\u200e\u200f\u061c]/g, '')
    : `${formatNumber(Math.round(fraction * 1000) / 10, appLanguage(lan))}%`;
}
