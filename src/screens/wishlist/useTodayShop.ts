import { shopQuery } from '@/data/queries/queries';
import { useGameDataQuery } from '@/data/queries/useGameData';
import { toShopOffers, type ShopRecord } from '@/data/queries/records';

const NO_ARGS: [] = [];

export interface TodayShop {
  /** The offers, or null while none are known (still coming, or the request failed). */
  offers: ShopRecord[] | null;
  /** When they arrived, by the device clock. */
  fetchedAt: number | undefined;
}

/** The shop day of a moment: the shop turns over at midnight UTC. */
export function shopDayAt(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * Today's shop from the app's one shop query, so it is the same answer the Shop tab shows and
 * follows its refreshes. `fetchOnShow: false` only listens, and asks for nothing itself.
 */
export function useTodayShop(options: { fetchOnShow?: boolean } = {}): TodayShop {
  const { data, fetchedAt } = useGameDataQuery(shopQuery, NO_ARGS, {
    ...options,
    select: toShopOffers,
  });
  return { offers: data?.offers ?? null, fetchedAt };
}
