// Stats figures in the app's language: grouped whole numbers, a K/D with two decimals and a win
// rate in percent with one. Where the platform has no number formatting for the language, the
// English form is used rather than failing.

const formats = new Map<string, Intl.NumberFormat>();

function numberFormat(lan: string, options: Intl.NumberFormatOptions, name: string) {
  const cacheKey = `${lan}:${name}`;
  let format = formats.get(cacheKey);
  if (!format) {
    try {
      format = new Intl.NumberFormat(lan, options);
    } catch {
      format = new Intl.NumberFormat('en', options);
    }
    formats.set(cacheKey, format);
  }
  return format;
}

/** Shown where the reply gave no usable figure. */
export const NO_FIGURE = '–';

export function formatCount(value: number | null, lan: string): string {
  if (value === null) return NO_FIGURE;
  return numberFormat(lan, { maximumFractionDigits: 0 }, 'count').format(value);
}

export function formatRatio(value: number | null, lan: string): string {
  if (value === null) return NO_FIGURE;
  return numberFormat(lan, { minimumFractionDigits: 2, maximumFractionDigits: 2 }, 'ratio').format(
    value,
  );
}

/** `fraction` from 0 to 1, shown as a percentage. */
export function formatWinRate(fraction: number | null, lan: string): string {
  if (fraction === null) return NO_FIGURE;
  return numberFormat(
    lan,
    { style: 'percent', minimumFractionDigits: 1, maximumFractionDigits: 1 },
    'percent',
  ).format(fraction);
}
