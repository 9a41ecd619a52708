import type { AppServices } from '@/data/services';
import { readItemDetails, readShop, readWeeks } from '@/gamedata/replies';

import {
  toCosmeticRecord,
  toShopRecords,
  type CosmeticRecord,
  type ShopRecord,
} from './shopRecord';

// A detail screen opened by a link (a reload, a shared address, a deep link) has only the id in
// its address, so it asks the service again for what a press in the app would have handed it.

type Lookup = Pick<AppServices, 'session' | 'gameData'>;

/** Today's shop offer with this id, or null when the shop has none (or the request fails). */
export async function findShopOffer(
  { session, gameData }: Lookup,
  id: string,
): Promise<ShopRecord | null> {
  try {
    const shop = readShop(await gameData.getDailyShop({ lang: session.language }));
    if (!shop) return null;
    return toShopRecords(shop).find((offer) => String(offer.id) === id) ?? null;
  } catch {
    return null;
  }
}

/**
 * The item with this id: today's shop offer when the shop has it (with the shop's price), else
 * the item as its own details give it; null when neither knows it.
 */
export async function findLinkedItem(services: Lookup, id: string): Promise<CosmeticRecord | null> {
  const offer = await findShopOffer(services, id);
  if (offer) return offer;
  try {
    const details = readItemDetails(
      await services.gameData.getItemDetails(id, { lang: services.session.language }),
    );
    return details ? toCosmeticRecord(details) : null;
  } catch {
    return null;
  }
}

/** The mission entries of the current season's week with this number, or null when it has none. */
export async function findWeekMissions(
  { session, gameData }: Lookup,
  weekNumber: string | number,
): Promise<unknown> {
  try {
    const reply = await gameData.listChallenges('current', { lang: session.language });
    const week = readWeeks(reply)?.find((entry) => String(entry.week) === String(weekNumber));
    return week ? week.challenges : null;
  } catch {
    return null;
  }
}
