import type { GameDataApi } from '@/gamedata/GameDataClient';
import { lookUpPlayer, readLookupOutcome, type LookupOutcome } from '@/gamedata/playerLookup';
import {
  readAchievements,
  readBattlePassRewards,
  readCollection,
  readNews,
  readShop,
  readUpcomingItems,
  readWeeks,
  type CosmeticEntry,
  type NewsEntry,
  type ShopReply,
  type WeekEntry,
  type AchievementEntry,
} from '@/gamedata/replies';
import {
  readBundles,
  readItemDetailsInDepth,
  type Bundle,
  type ItemDetails,
} from '@/gamedata/bundleReplies';
import {
  readWeaponDetails,
  readWeapons,
  type Weapon,
  type WeaponDetails,
} from '@/gamedata/lootReplies';
import {
  readCurrentMap,
  readGameModes,
  readPreviousMaps,
  readSeasons,
  type CurrentMap,
  type GameMode,
  type PreviousMap,
  type SeasonName,
} from '@/gamedata/mapReplies';
import { readServerStatus, type ServerStatus } from '@/gamedata/statusReplies';
import {
  readLeaderboard,
  readRecentMatches,
  readTournaments,
  type LeaderboardPage,
  type MatchEntry,
  type Tournament,
} from '@/gamedata/tournamentReplies';

// Every game-data reply the app reads, as one query each: how to ask for it, how to read it, how
// long it stays fresh, and the version of what is cached. The device cache keeps the reply itself
// and reads it again with the query's reader at the next start (cache.ts); raise a query's
// `version` when what it asks for changes, and cached results of other versions are dropped.

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The next 00:00 UTC strictly after `time`. */
export function nextUtcMidnight(time: number): number {
  return (Math.floor(time / DAY) + 1) * DAY;
}

/** A query's result as held: the reader's value, the reply it was read from, and when it arrived (device clock). */
export interface Fetched<T> {
  value: T;
  /** What the service answered; the device cache keeps this, not the value. */
  reply: unknown;
  fetchedAt: number;
}

export interface GameDataQuery<T, Args extends readonly unknown[] = []> {
  /** Names the query in its key and in the cache; the operation it calls, usually. */
  operation: string;
  version: number;
  /** How long a result fetched at `fetchedAt` stays fresh, in ms. */
  staleTime(fetchedAt: number): number;
  fetch(api: GameDataApi, lang: string, ...args: Args): Promise<unknown>;
  /** The reply as the app reads it; null when the reply lacks what the app needs. */
  read(reply: unknown): T | null;
}

function query<T, Args extends readonly unknown[] = []>(
  definition: GameDataQuery<T, Args>,
): GameDataQuery<T, Args> {
  return definition;
}

const fixed = (ms: number) => () => ms;

export const weeksQuery = query<WeekEntry[]>({
  operation: 'listChallenges',
  version: 1,
  staleTime: fixed(5 * MINUTE),
  fetch: (api, lang) => api.listChallenges('current', { lang }),
  read: readWeeks,
});

export const shopQuery = query<ShopReply>({
  operation: 'getDailyShop',
  version: 1,
  // The shop turns over at 00:00 UTC: what was fetched today stays good until then.
  staleTime: (fetchedAt) => nextUtcMidnight(fetchedAt) - fetchedAt,
  fetch: (api, lang) => api.getDailyShop({ lang }),
  read: readShop,
});

export const newsQuery = query<NewsEntry[]>({
  operation: 'getNews',
  version: 1,
  staleTime: fixed(5 * MINUTE),
  fetch: (api, lang) => api.getNews('br', { lang }),
  read: readNews,
});

export const upcomingItemsQuery = query<CosmeticEntry[]>({
  operation: 'listUpcomingItems',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang) => api.listUpcomingItems({ lang }),
  read: readUpcomingItems,
});

export const battlePassRewardsQuery = query<CosmeticEntry[]>({
  operation: 'getBattlepassRewards',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang) => api.getBattlepassRewards('current', { lang }),
  read: readBattlePassRewards,
});

export const collectionQuery = query<CosmeticEntry[]>({
  operation: 'listItems',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang) => api.listItems({ lang }),
  read: readCollection,
});

export const itemDetailsQuery = query<ItemDetails, [id: string]>({
  operation: 'getItemDetails',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang, id) => api.getItemDetails(id, { lang }),
  read: readItemDetailsInDepth,
});

export const achievementsQuery = query<AchievementEntry[]>({
  operation: 'getAchievements',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang) => api.getAchievements({ lang }),
  read: readAchievements,
});

/**
 * A player's stats by name and platform: two lookups and the stats, as one query. Kept for the
 * run only, so the same lookup again answers at once, but never stored on the device.
 */
export const playerQuery = query<LookupOutcome, [name: string, platform: string]>({
  operation: 'lookUpPlayer',
  version: 1,
  staleTime: fixed(5 * MINUTE),
  fetch: (api, _lang, name, platform) => lookUpPlayer(api, { name, platform }),
  read: readLookupOutcome,
});

/** The game's server status: asked for again every few minutes, never kept on the device. */
export const statusQuery = query<ServerStatus>({
  operation: 'getStatus',
  version: 1,
  staleTime: fixed(2 * MINUTE),
  fetch: (api) => api.getStatus(),
  read: readServerStatus,
});

export const tournamentsQuery = query<Tournament[]>({
  operation: 'getTournaments',
  version: 1,
  staleTime: fixed(10 * MINUTE),
  fetch: (api) => api.getTournaments(),
  read: readTournaments,
});

export const leaderboardQuery = query<LeaderboardPage, [windowId: string, page: number]>({
  operation: 'getTournamentSessionDetails',
  version: 1,
  staleTime: fixed(2 * MINUTE),
  fetch: (api, _lang, windowId, page) => api.getTournamentSessionDetails(windowId, page),
  read: readLeaderboard,
});

export const currentMapQuery = query<CurrentMap>({
  operation: 'listCurrentPOI',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang) => api.listCurrentPOI({ lang }),
  read: readCurrentMap,
});

export const previousMapsQuery = query<PreviousMap[]>({
  operation: 'listPreviousMaps',
  version: 1,
  staleTime: fixed(DAY),
  fetch: (api) => api.listPreviousMaps(),
  read: readPreviousMaps,
});

export const seasonsQuery = query<SeasonName[]>({
  operation: 'listPreviousSeasons',
  version: 1,
  staleTime: fixed(DAY),
  fetch: (api) => api.listPreviousSeasons(),
  read: readSeasons,
});

export const gameModesQuery = query<GameMode[]>({
  operation: 'listCurrentGameModes',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang) => api.listCurrentGameModes({ lang }),
  read: readGameModes,
});

export const weaponsQuery = query<Weapon[]>({
  operation: 'listLoot',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang) => api.listLoot({ lang }),
  read: readWeapons,
});

export const weaponDetailsQuery = query<WeaponDetails, [id: string]>({
  operation: 'getLootDetails',
  version: 1,
  staleTime: fixed(HOUR),
  fetch: (api, lang, id) => api.getLootDetails(id, { lang }),
  read: readWeaponDetails,
});

/** A player's last matches: like their stats, kept for the run only. */
export const recentMatchesQuery = query<MatchEntry[], [accountId: string]>({
  operation: 'getPlayerRecentMatches',
  version: 1,
  staleTime: fixed(5 * MINUTE),
  fetch: (api, _lang, accountId) => api.getPlayerRecentMatches(accountId),
  read: readRecentMatches,
});

export const bundlesQuery = query<Bundle[]>({
  operation: 'getBundles',
  version: 1,
  // Bundles turn over with the shop.
  staleTime: (fetchedAt) => nextUtcMidnight(fetchedAt) - fetchedAt,
  fetch: (api, lang) => api.getBundles({ lang }),
  read: readBundles,
});

/** Every query whose results may be cached on the device. A new query must be listed here. */
export const CACHED_QUERIES: readonly GameDataQuery<unknown, never>[] = [
  weeksQuery,
  shopQuery,
  newsQuery,
  upcomingItemsQuery,
  battlePassRewardsQuery,
  collectionQuery,
  itemDetailsQuery,
  achievementsQuery,
  tournamentsQuery,
  leaderboardQuery,
  currentMapQuery,
  previousMapsQuery,
  seasonsQuery,
  gameModesQuery,
  weaponsQuery,
  weaponDetailsQuery,
  bundlesQuery,
];

export const GAME_DATA_KEY = 'gameData';

export type GameDataKey = readonly [
  typeof GAME_DATA_KEY,
  operation: string,
  version: number,
  lang: string,
  ...args: unknown[],
];

export function gameDataKey<Args extends readonly unknown[]>(
  definition: GameDataQuery<unknown, Args>,
  lang: string,
  args: Args,
): GameDataKey {
  return [GAME_DATA_KEY, definition.operation, definition.version, lang, ...args];
}

const currentVersions = new Map(CACHED_QUERIES.map((q) => [q.operation, q.version]));

/** True for the key of a listed query at its current version. */
export function isCurrentKey(key: readonly unknown[]): boolean {
  const [namespace, operation, version, lang] = key;
  return (
    namespace === GAME_DATA_KEY &&
    typeof operation === 'string' &&
    typeof lang === 'string' &&
    currentVersions.get(operation) === version
  );
}
