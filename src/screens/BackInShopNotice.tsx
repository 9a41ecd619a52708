import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useServices } from '@/app/services';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';

import { useTodayShop } from './useTodayShop';

/** The shop day of a moment: the shop turns over at midnight UTC. */
export function shopDayAt(time: number): string {
  return new Date(time).toISOString().slice(0, 10);
}

/**
 * Draws nothing: whenever today's shop arrives (at start and after each refresh) it tells the
 * player which wishlisted items are in it, once per item per shop day.
 */
export const BackInShopNotice = observer(function BackInShopNotice() {
  const { wishlist, alert, now } = useServices();
  const shop = useTodayShop();
  const { loaded } = wishlist;

  useEffect(() => {
    if (!shop || !loaded) return;
    const offerIds = new Set(shop.map((offer) => String(offer.id)));
    void wishlist.takeNewInShop(offerIds, shopDayAt(now())).then((items) => {
      const [only] = items;
      if (!only) return;
      const message =
        items.length === 1
          ? fill(t('wl6'), { name: only.name || only.id })
          : fill(t('wl10'), { names: items.map((item) => item.name || item.id).join(', ') });
      alert.show(t('wl5'), message, [{ text: t('er3') }]);
    });
  }, [shop, loaded, wishlist, alert, now]);

  return null;
});
