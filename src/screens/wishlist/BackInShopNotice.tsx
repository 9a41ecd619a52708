import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';

import { useServices } from '@/data/services';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';

import { shopDayAt, useTodayShop } from './useTodayShop';

/**
 * Draws nothing: whenever today's shop arrives (at start and after each refresh) it tells the
 * player which wishlisted items are in it, once per item per shop day.
 */
export const BackInShopNotice = observer(function BackInShopNotice() {
  const { wishlist, alert, now } = useServices();
  // The Shop tab asks for the shop; this only hears its answers.
  const { offers, fetchedAt } = useTodayShop({ fetchOnShow: false });
  const { loaded } = wishlist;

  useEffect(() => {
    if (!offers || fetchedAt === undefined || !loaded) return;
    // A shop kept from an earlier day is not today's: its fresh answer follows.
    if (shopDayAt(fetchedAt) !== shopDayAt(now())) return;
    const offerIds = new Set(offers.map((offer) => String(offer.id)));
    void wishlist.takeNewInShop(offerIds, shopDayAt(fetchedAt)).then((items) => {
      const [only] = items;
      if (!only) return;
      const message =
        items.length === 1
          ? fill(t('wishlist.itemInShop'), { name: only.name || only.id })
          : fill(t('wishlist.itemsInShop'), {
              names: items.map((item) => item.name || item.id).join(', '),
            });
      alert.show(t('wishlist.backInShop'), message, [{ text: t('common.ok') }]);
    });
  }, [offers, fetchedAt, loaded, wishlist, alert, now]);

  return null;
});
