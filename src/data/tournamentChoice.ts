/*
 * Turns the stored text into a region and platform the app knows, and a choice back into JSON,
 * through the record at the end. Each list gives both the type and the check made on reading, so a
 * value taken out of a list makes stored choices of it fall back to the default.
 */
import { deviceRecord, parseStoredJson } from './deviceRecord';
import { APP_KEYS } from './storageLayout';

// The region and platform pool whose tournaments the Tournaments screen shows, kept on the
// device under `tournamentChoice:v1`.

export const TOURNAMENT_REGIONS = ['EU', 'NAE', 'NAW', 'BR', 'ASIA', 'OCE', 'ME'] as const;
export type TournamentRegion = (typeof TOURNAMENT_REGIONS)[number];

export const TOURNAMENT_PLATFORMS = ['pc', 'console', 'mobile'] as const;
export type TournamentPlatform = (typeof TOURNAMENT_PLATFORMS)[number];

export interface TournamentChoice {
  region: TournamentRegion;
  platform: TournamentPlatform;
}

export const DEFAULT_TOURNAMENT_CHOICE: TournamentChoice = { region: 'EU', platform: 'pc' };

function oneOf<T extends string>(list: readonly T[], value: unknown, fallback: T): T {
  return typeof value === 'string' && (list as readonly string[]).includes(value)
    ? (value as T)
    : fallback;
}

/**
 * Each field falls back on its own: a stored region 'BR' with platform 'tv' reads as BR and pc.
 * The cast checks nothing, so both fields stay unknown until oneOf has compared them.
 */
export function readStoredTournamentChoice(stored: string | null): TournamentChoice {
  const value = parseStoredJson(stored) as { region?: unknown; platform?: unknown } | null;
  return {
    region: oneOf(TOURNAMENT_REGIONS, value?.region, DEFAULT_TOURNAMENT_CHOICE.region),
    platform: oneOf(TOURNAMENT_PLATFORMS, value?.platform, DEFAULT_TOURNAMENT_CHOICE.platform),
  };
}

export const tournamentChoiceRecord = deviceRecord<TournamentChoice>(
  APP_KEYS.tournamentChoice,
  readStoredTournamentChoice,
  (choice) => JSON.stringify(choice),
);
