import { useCallback } from 'react';

import { readMissions, type MissionEntry, type WeekEntry } from '@/gamedata/replies';

import { itemDetailsQuery, shopQuery, weeksQuery } from './queries';
import { toCosmeticRecord, toShopOffers, type CosmeticRecord } from './records';
import { useGameDataQuery, type GameDataState } from './useGameData';

// What a screen opened by an id shows, however it was opened (a press in the app, an address, a
// reload): read through the queries, so every path has the cache, the retries and the failure
// with Retry; and an id the service doesn't know ends in "not found" rather than a wait.

/** A query's state for one id: `notFound` once the answer is in and has nothing under the id. */
export interface LinkedState<T> extends GameDataState<T> {
  notFound: boolean;
}

const NO_ARGS: [] = [];

/**
 * A query asked by one id, as a linked state: the service's answer that it has nothing under the
 * id is "not found" (with Back), not a failure to retry.
 */
export function byId<T>(state: GameDataState<T>): LinkedState<T> {
  const notFound = state.data === undefined && state.unknown;
  return { ...state, failed: state.failed && !notFound, notFound };
}

/** The missions of the current season's week `weekNumber`; null when the season has no such week. */
export function weekMissions(weeks: WeekEntry[], weekNumber: string): MissionEntry[] | null {
  const week = weeks.find((entry) => String(entry.week) === weekNumber);
  return week ? readMissions(week.challenges) : null;
}

/**
 * The week's missions from the season's weeks query, the one the Home tab shows: opened from
 * there, they are drawn from its answer without asking again. A week the season doesn't have,
 * or whose missions can't be read, is not found.
 */
export function useWeekMissions(weekNumber: string | number): LinkedState<MissionEntry[]> {
  const key = String(weekNumber);
  const select = useCallback((weeks: WeekEntry[]) => weekMissions(weeks, key), [key]);
  const state = useGameDataQuery(weeksQuery, NO_ARGS, { select });
  const { data, refetch } = state;
  const refetchMissions = useCallback(
    () => refetch().then((missions) => missions ?? undefined),
    [refetch],
  );
  return { ...state, data: data ?? undefined, notFound: data === null, refetch: refetchMissions };
}

/**
 * The item `id`: today's shop offer when the shop has it (with the shop's price), else the item
 * as its own details give it, asked for once the shop has answered without it (or failed). Not
 * found when the shop doesn't have it and the service has no details under the id.
 */
export function useLinkedItem(id: string): LinkedState<CosmeticRecord> {
  const shop = useGameDataQuery(shopQuery, NO_ARGS, { select: toShopOffers });
  // An empty id names no item: it is never looked for.
  const offer = id === '' ? undefined : shop.data?.offers.find((entry) => String(entry.id) === id);
  const shopAnswered = shop.data !== undefined || shop.failed;
  const askDetails = id !== '' && shopAnswered && offer === undefined;
  const details = useGameDataQuery(itemDetailsQuery, [id] as [string], {
    fetchOnShow: askDetails,
    select: toCosmeticRecord,
  });

  const { retry: retryShop } = shop;
  const { retry: retryDetails } = details;
  const retry = useCallback(() => {
    if (shop.failed) retryShop();
    if (askDetails) retryDetails();
  }, [shop.failed, askDetails, retryShop, retryDetails]);

  if (offer !== undefined) {
    const refetchOffer = () =>
      shop.refetch().then((fresh) => fresh?.offers.find((entry) => String(entry.id) === id));
    return { ...shop, data: offer, notFound: false, refetch: refetchOffer };
  }
  const notFound = id === '' || (askDetails && details.data === undefined && details.unknown);
  return {
    ...details,
    // Until the shop has answered, the details are not asked for: still waiting.
    waiting: !notFound && details.data === undefined && (!askDetails || details.waiting),
    failed: details.data === undefined && !notFound && askDetails && details.failed,
    retry,
    notFound,
  };
}
