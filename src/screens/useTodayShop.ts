/*
 * Fetches the daily shop when a component mounts and hands back its offers as records.
 */
import { useEffect, useState } from 'react';

import { useServices } from '@/app/services';
import { readShop } from '@/gamedata/replies';

import { toShopRecords, type ShopRecord } from './shopRecord';
import { useStillShown } from './useStillShown';

/** Today's offers, or null while they are not known (still coming, or the request failed). */
export function useTodayShop(): ShopRecord[] | null {
  const { gameData, store } = useServices();
  const shown = useStillShown();
  const [offers, setOffers] = useState<ShopRecord[] | null>(null);
  useEffect(() => {
    gameData.getDailyShop({ lang: store.lan }).then(
      (reply) => {
        // A reply that can't be read leaves the offers null, just as a rejected request does, so
        // callers can't tell these from waiting.
        const shop = readShop(reply);
        if (shown.current && shop) setOffers(toShopRecords(shop));
      },
      () => undefined,
    );
  }, [gameData, store, shown]);
  return offers;
}
