import { TEXT_LIMITS, type Refusal } from '@/data/cloudData';
import { fill } from '@/locale/fill';
import { currentLanguage, t, type LanguageCode } from '@/locale/i18n';
import { formatNumber } from '@/locale/numbers';

/** A wait as minutes and seconds ("0:45"), rounded up to the second, in the language's digits. */
export function formatWait(ms: number, language: LanguageCode = currentLanguage()): string {
  const total = Math.max(0, Math.ceil(ms / 1000));
  const seconds = total % 60;
  const minutes = (total - seconds) / 60;
  let twoDigits: string;
  try {
    twoDigits = new Intl.NumberFormat(language, { minimumIntegerDigits: 2 }).format(seconds);
  } catch {
    twoDigits = String(seconds).padStart(2, '0');
  }
  return `${formatNumber(minutes, language)}:${twoDigits}`;
}

/** What the player is told of a write the database refused: what to change, or when to retry. */
export function refusalMessage(refusal: Refusal): string {
  switch (refusal.kind) {
    case 'feedbackTooSoon':
      return fill(t('feedback.tooSoon'), { wait: formatWait(refusal.waitMs) });
    case 'feedback':
      return fill(t('feedback.refused'), {
        feedbackMax: formatNumber(TEXT_LIMITS.feedback),
        nameMax: formatNumber(TEXT_LIMITS.feedbackName),
      });
    case 'raffleClosed':
      return t('raffle.closed');
    case 'adTooSoon':
      return fill(t('raffle.adTooSoon'), { wait: formatWait(refusal.waitMs) });
    case 'raffleEntry':
      return fill(t('raffle.entryRefused'), {
        emailMax: formatNumber(TEXT_LIMITS.email),
        usernameMax: formatNumber(TEXT_LIMITS.username),
      });
    case 'rafflePoints':
      return t('raffle.pointsRefused');
  }
}
