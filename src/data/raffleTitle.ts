import { countText } from '@/locale/counts';
import { fill } from '@/locale/fill';
import { currentLanguage, t } from '@/locale/i18n';

import type { RaffleConfig } from './appConfig';

/**
 * The raffle's title on its banner and card, in the current language: the config's prize in the
 * language's own words for a raffle ("Gewinnspiel: 10.000 V-Bucks"), a number of V-Bucks written
 * as the language writes numbers; the app's own title when the config has no prize, or none for
 * this language.
 */
export function raffleTitle(prize: RaffleConfig['prize']): string {
  if (typeof prize === 'number') {
    const amount = countText(t('raffle.prizeAmount'), prize, { placeholder: 'amount' });
    return fill(t('raffle.titleFor'), { prize: amount });
  }
  const language = currentLanguage();
  const text =
    typeof prize === 'string'
      ? prize
      : prize !== null && Object.prototype.hasOwnProperty.call(prize, language)
        ? prize[language]
        : undefined;
  return text ? fill(t('raffle.titleFor'), { prize: text }) : t('raffle.headline');
}
