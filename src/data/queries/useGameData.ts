import { NavigationContext } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { useServices } from '@/data/services';
import type { CosmeticEntry } from '@/gamedata/replies';
import { GameDataError, isGameDataError, replyStatus } from '@/gamedata/request';

import {
  achievementsQuery,
  battlePassRewardsQuery,
  bundlesQuery,
  collectionQuery,
  currentMapQuery,
  gameDataKey,
  gameModesQuery,
  itemDetailsQuery,
  leaderboardQuery,
  playerQuery,
  newsQuery,
  previousMapsQuery,
  recentMatchesQuery,
  seasonsQuery,
  shopQuery,
  statusQuery,
  tournamentsQuery,
  upcomingItemsQuery,
  weaponDetailsQuery,
  weaponsQuery,
  weeksQuery,
  type Fetched,
  type GameDataQuery,
} from './queries';
import { toBundleRecords, toShopOffers } from './records';

export type { Fetched } from './queries';

/** What a screen needs to draw a game-data query in any of its states. */
export interface GameDataState<T> {
  /** The last good result; kept through failed refetches. */
  data: T | undefined;
  /** When `data` arrived, by the device clock. */
  fetchedAt: number | undefined;
  /** Nothing to show yet, and a request is under way or about to be. */
  waiting: boolean;
  /** The last request failed (after its retries). */
  failed: boolean;
  /** The last request was answered that the service has nothing under the query's arguments. */
  unknown: boolean;
  /** Asks again now, as the "Retry" button does. */
  retry(): void;
  /** Refetches now; resolves with the data then shown (the old data when it failed). */
  refetch(): Promise<T | undefined>;
  /** True while a pull-to-refresh runs. */
  refreshing: boolean;
  /** Pull-to-refresh: refetches unless a pull is already under way. */
  refresh(): void;
}

export interface GameDataQueryOptions {
  /**
   * False: show what is cached and fetch only when asked (refetch, retry, refresh), for a screen
   * that shows part of a reply another screen asks for.
   */
  fetchOnShow?: boolean;
  /** Asks again this often while the app is in front, in ms. */
  refetchEveryMs?: number;
}

/**
 * Turns the reader's value into what the screen draws, once per result. Give a function that
 * stays the same between draws (a module's, or one memoised on what it depends on).
 */
export type Select<T, R> = (value: T) => R;

/**
 * One game-data query for the current language: shows the cached result at once, fetches when
 * it is stale, and refetches stale results when the screen is focused again. `args` are the
 * query's own arguments, part of its key; `select` makes the screen's records of the result.
 */
export function useGameDataQuery<T, Args extends readonly unknown[], R = T>(
  definition: GameDataQuery<T, Args>,
  args: Args,
  options: GameDataQueryOptions & { select?: Select<T, R> } = {},
): GameDataState<R> {
  const { select } = options;
  const { gameData, session, now } = useServices();
  const lang = session.language;
  const keyText = JSON.stringify(gameDataKey(definition, lang, args));
  // The key, args and fetch change only with the key's text.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const queryKey = useMemo(() => gameDataKey(definition, lang, args), [keyText]);

  const query = useQuery({
    queryKey,
    queryFn: async (): Promise<Fetched<T>> => {
      const reply = await definition.fetch(gameData, lang, ...args);
      const value = definition.read(reply);
      if (value === null) {
        throw new GameDataError(
          'unreadable',
          `The ${definition.operation} reply lacks what the app reads`,
          replyStatus(reply),
        );
      }
      return { value, reply, fetchedAt: now() };
    },
    staleTime: (cached) => definition.staleTime(cached.state.dataUpdatedAt),
    enabled: options.fetchOnShow ?? true,
    refetchInterval: options.refetchEveryMs ?? false,
  });

  const client = useQueryClient();
  const navigation = useContext(NavigationContext);
  useEffect(() => {
    if (!navigation) return;
    return navigation.addListener('focus', () => {
      void client.refetchQueries(
        { queryKey, exact: true, stale: true, type: 'active' },
        { cancelRefetch: false },
      );
    });
  }, [navigation, client, queryKey]);

  const { refetch: refetchQuery } = query;
  const retry = useCallback(() => void refetchQuery({ cancelRefetch: false }), [refetchQuery]);
  const refetch = useCallback(
    () =>
      refetchQuery().then((result) => {
        const value = result.data?.value;
        return value === undefined ? undefined : selected(value, select);
      }),
    [refetchQuery, select],
  );

  const [refreshing, setRefreshing] = useState(false);
  const pulling = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const refresh = useCallback(() => {
    if (pulling.current) return;
    pulling.current = true;
    setRefreshing(true);
    void refetch().finally(() => {
      pulling.current = false;
      if (mounted.current) setRefreshing(false);
    });
  }, [refetch]);

  const value = query.data?.value;
  const data = useMemo(
    () => (value === undefined ? undefined : selected(value, select)),
    [value, select],
  );
  return {
    data,
    fetchedAt: query.data?.fetchedAt,
    waiting: data === undefined && (query.isFetching || !query.isError),
    failed: query.isError,
    unknown: query.isError && isGameDataError(query.error) && query.error.status === 404,
    retry,
    refetch,
    refreshing,
    refresh,
  };
}

function selected<T, R>(value: T, select: Select<T, R> | undefined): R {
  return select ? select(value) : (value as unknown as R);
}

const NO_ARGS: [] = [];

export const useWeeks = (options?: GameDataQueryOptions) =>
  useGameDataQuery(weeksQuery, NO_ARGS, options);
/** Today's shop: its day and its offers as the cards draw them. */
export const useShop = () => useGameDataQuery(shopQuery, NO_ARGS, { select: toShopOffers });
export const useNews = () => useGameDataQuery(newsQuery, NO_ARGS);
// The catalogues: `select` makes the screen's cards of the entries, once per reply.
export const useUpcomingItems = <R = CosmeticEntry[]>(select?: Select<CosmeticEntry[], R>) =>
  useGameDataQuery(upcomingItemsQuery, NO_ARGS, { select });
export const useBattlePassRewards = <R = CosmeticEntry[]>(select?: Select<CosmeticEntry[], R>) =>
  useGameDataQuery(battlePassRewardsQuery, NO_ARGS, { select });
export const useCollection = <R = CosmeticEntry[]>(select?: Select<CosmeticEntry[], R>) =>
  useGameDataQuery(collectionQuery, NO_ARGS, { select });
export const useAchievements = () => useGameDataQuery(achievementsQuery, NO_ARGS);

/** The details of item `id`; nothing is asked for without an id. */
export const useItemDetails = (id: string | undefined) =>
  useGameDataQuery(itemDetailsQuery, [id ?? ''] as [string], { fetchOnShow: id !== undefined });

/** The lookup of `player`; nothing is asked for until there is one. */
export const usePlayerLookup = (player: { name: string; platform: string } | null) =>
  useGameDataQuery(playerQuery, [player?.name ?? '', player?.platform ?? ''] as [string, string], {
    fetchOnShow: player !== null,
  });

/** The server status, asked for at start and every three minutes while the app is in front. */
export const STATUS_REFRESH_MS = 3 * 60_000;
export const useServerStatus = (options: { fetchOnShow?: boolean } = {}) =>
  useGameDataQuery(statusQuery, NO_ARGS, { ...options, refetchEveryMs: STATUS_REFRESH_MS });
export const useTournaments = () => useGameDataQuery(tournamentsQuery, NO_ARGS);
export const useCurrentMap = () => useGameDataQuery(currentMapQuery, NO_ARGS);
export const usePreviousMaps = () => useGameDataQuery(previousMapsQuery, NO_ARGS);
export const useSeasons = () => useGameDataQuery(seasonsQuery, NO_ARGS);
export const useGameModes = () => useGameDataQuery(gameModesQuery, NO_ARGS);
export const useWeapons = () => useGameDataQuery(weaponsQuery, NO_ARGS);
export const useBundles = () =>
  useGameDataQuery(bundlesQuery, NO_ARGS, { select: toBundleRecords });

/** One page (from 0) of a window's leaderboard. */
export const useLeaderboardPage = (windowId: string, page: number) =>
  useGameDataQuery(leaderboardQuery, [windowId, page] as [string, number]);

/** The details of weapon `id`; nothing is asked for without an id. */
export const useWeaponDetails = (id: string | undefined) =>
  useGameDataQuery(weaponDetailsQuery, [id ?? ''] as [string], { fetchOnShow: id !== undefined });

/** The last matches of an account; nothing is asked for without one. */
export const useRecentMatches = (accountId: string | undefined) =>
  useGameDataQuery(recentMatchesQuery, [accountId ?? ''] as [string], {
    fetchOnShow: accountId !== undefined,
  });
