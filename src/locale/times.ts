import { currentLanguage, type LanguageCode } from './i18n';
import { INTL_LOCALE } from './numbers';

// Moments as a player of each language reads them, in the device's time zone unless a zone is
// named (tests name one).

// The numbers' locales (Arabic with Latin digits), with British English's day-month order.
const LOCALES: Record<LanguageCode, string> = { ...INTL_LOCALE, en: 'en-GB' };

const twoDigits = (value: number) => String(value).padStart(2, '0');

function fallback(time: number, withDay: boolean): string {
  const date = new Date(time);
  const clock = `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
  if (!withDay) return clock;
  return `${date.getFullYear()}-${twoDigits(date.getMonth() + 1)}-${twoDigits(date.getDate())} ${clock}`;
}

function format(
  time: number,
  options: Intl.DateTimeFormatOptions,
  language: LanguageCode,
  timeZone: string | undefined,
): string | null {
  try {
    return new Intl.DateTimeFormat(LOCALES[language], {
      ...options,
      hourCycle: 'h23',
      ...(timeZone ? { timeZone } : {}),
    }).format(time);
  } catch {
    return null;
  }
}

/** Weekday, day, month and the time of day: "Thu 24 Dec, 17:00". */
export function formatMoment(
  time: number,
  language: LanguageCode = currentLanguage(),
  timeZone?: string,
): string {
  return (
    format(
      time,
      { weekday: 'short', day: 'numeric', month: 'short', hour: '2-digit', minute: '2-digit' },
      language,
      timeZone,
    ) ?? fallback(time, true)
  );
}

/** The time of day alone: "17:00". */
export function formatClock(
  time: number,
  language: LanguageCode = currentLanguage(),
  timeZone?: string,
): string {
  return (
    format(time, { hour: '2-digit', minute: '2-digit' }, language, timeZone) ??
    fallback(time, false)
  );
}

/** A span as "HH:MM:SS", with whole days in front when there are any: [days, "HH:MM:SS"]. */
export function splitCountdown(ms: number): { days: number; clock: string } {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  const days = Math.floor(seconds / 86_400);
  const rest = seconds % 86_400;
  return {
    days,
    clock: [Math.floor(rest / 3600), Math.floor(rest / 60) % 60, rest % 60]
      .map(twoDigits)
      .join(':'),
  };
}
