import { languageOf } from '@/locale/i18n';
import { formatNumber, formatPercent, formatTwoDecimals } from '@/locale/numbers';

// Stats figures in the app's language: grouped whole numbers, a K/D with two decimals and a win
// rate in percent with one, in Latin digits as every number of the app.

/** Shown where the reply gave no usable figure. */
export const NO_FIGURE = '–';

export function formatCount(value: number | null, lan: string): string {
  if (value === null) return NO_FIGURE;
  return formatNumber(Math.round(value), languageOf(lan));
}

export function formatRatio(value: number | null, lan: string): string {
  if (value === null) return NO_FIGURE;
  return formatTwoDecimals(value, languageOf(lan));
}

/** `fraction` from 0 to 1, shown as a percentage. */
export function formatWinRate(fraction: number | null, lan: string): string {
  if (fraction === null) return NO_FIGURE;
  return formatPercent(fraction, languageOf(lan));
}
