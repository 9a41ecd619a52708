import type { TournamentChoice } from '@/data/tournamentChoice';
import {
  windowPhase,
  type Tournament,
  type TournamentWindow,
  type WindowPhase,
} from '@/gamedata/tournamentReplies';
import { pluralForm } from '@/locale/counts';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';
import { splitCountdown } from '@/locale/times';

/**
 * The tournaments of the chosen region and platform that are still to come or under way, those
 * with a live window first, then by their next start; one with no windows yet goes last. A
 * tournament with no region or no platform list is open to all.
 */
export function tournamentsFor(
  tournaments: readonly Tournament[],
  choice: TournamentChoice,
  now: number,
): Tournament[] {
  const nextStart = (tournament: Tournament) => {
    const open = tournament.windows.filter((window) => windowPhase(window, now) !== 'ended');
    if (open.some((window) => windowPhase(window, now) === 'live')) return -Infinity;
    return open[0]?.begin ?? Infinity;
  };
  return tournaments
    .filter(
      (tournament) =>
        (tournament.region === null || tournament.region === choice.region) &&
        (tournament.platforms.length === 0 || tournament.platforms.includes(choice.platform)) &&
        (tournament.windows.length === 0 ||
          tournament.windows.some((window) => windowPhase(window, now) !== 'ended')),
    )
    .map((tournament, index) => ({ tournament, index, start: nextStart(tournament) }))
    .sort((a, b) => (a.start === b.start ? a.index - b.index : a.start < b.start ? -1 : 1))
    .map(({ tournament }) => tournament);
}

/** "HH:MM:SS", or whole days and "HH:MM:SS" when a day or more is left. */
export function countdownText(ms: number): string {
  const { days, clock } = splitCountdown(ms);
  if (days === 0) return clock;
  return fill(pluralForm(t('tournaments.days'), days), { days: String(days), time: clock });
}

/** The line under a window's start: how long until it starts or ends, or that it has ended. */
export function phaseText(
  window: TournamentWindow,
  now: number,
): { phase: WindowPhase; text: string } {
  const phase = windowPhase(window, now);
  if (phase === 'upcoming') {
    return {
      phase,
      text: fill(t('tournaments.startsIn'), { time: countdownText(window.begin - now) }),
    };
  }
  if (phase === 'live') {
    const end = window.end ?? window.begin + 24 * 60 * 60 * 1000;
    return { phase, text: fill(t('tournaments.endsIn'), { time: countdownText(end - now) }) };
  }
  return { phase, text: t('tournaments.ended') };
}
