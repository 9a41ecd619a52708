import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Pressable, Text, View } from 'react-native';

import { MaterialIcons } from '@/components/icons';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import { fill } from '@/locale/fill';
import { t } from '@/locale/i18n';

import { shopDayAt, useTodayShop } from './useTodayShop';

interface Notice {
  message: string;
  /** The id of the one item named; null when the notice names several. */
  itemId: string | null;
}

/**
 * Whenever today's shop arrives (at start and after each refresh), a strip at the foot of the
 * main view says which wishlisted items are in it, once per item per shop day. It blocks nothing:
 * a tap opens the item (the wishlist, when it names several), the cross puts it away.
 */
export const BackInShopNotice = observer(function BackInShopNotice({
  onOpen,
}: {
  /** Opens the item's Item screen, or the Wishlist for null. */
  onOpen: (itemId: string | null) => void;
}) {
  const { wishlist, now } = useServices();
  const styles = useStyles();
  const { colors } = useTheme();
  // The Shop tab asks for the shop; this only hears its answers.
  const { offers, fetchedAt } = useTodayShop({ fetchOnShow: false });
  const { loaded } = wishlist;
  const [notice, setNotice] = useState<Notice | null>(null);

  useEffect(() => {
    if (!offers || fetchedAt === undefined || !loaded) return;
    // A shop kept from an earlier day is not today's: its fresh answer follows.
    if (shopDayAt(fetchedAt) !== shopDayAt(now())) return;
    const offerIds = new Set(offers.map((offer) => String(offer.id)));
    void wishlist.takeNewInShop(offerIds, shopDayAt(fetchedAt)).then((items) => {
      const [only] = items;
      if (!only) return;
      setNotice(
        items.length === 1
          ? {
              message: fill(t('wishlist.itemInShop'), { name: only.name || only.id }),
              itemId: only.id,
            }
          : {
              message: fill(t('wishlist.itemsInShop'), {
                names: items.map((item) => item.name || item.id).join(', '),
              }),
              itemId: null,
            },
      );
    });
  }, [offers, fetchedAt, loaded, wishlist, now]);

  if (!notice) return null;
  return (
    <View style={styles.strip} testID="back-in-shop-notice" accessibilityLiveRegion="polite">
      <Pressable
        style={styles.body}
        onPress={() => {
          setNotice(null);
          onOpen(notice.itemId);
        }}
        accessibilityRole="button"
        accessibilityLabel={`${t('wishlist.backInShop')}: ${notice.message}`}
      >
        <Text style={styles.title}>{t('wishlist.backInShop')}</Text>
        <Text style={styles.message}>{notice.message}</Text>
      </Pressable>
      <Pressable
        style={styles.close}
        onPress={() => setNotice(null)}
        accessibilityRole="button"
        accessibilityLabel={t('common.dismiss')}
      >
        <MaterialIcons name="close" size={20} color={colors.onColor} />
      </Pressable>
    </View>
  );
});

const useStyles = makeStyles(({ colors, type, shadows }) => ({
  strip: {
    position: 'absolute',
    start: 10,
    end: 10,
    bottom: 10,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    backgroundColor: colors.header,
    boxShadow: shadows.raised,
  },
  body: { flex: 1, paddingVertical: 10, paddingStart: 14, minHeight: 44 },
  title: { ...type.caption, fontWeight: 'bold', color: colors.onColor },
  message: { ...type.body, color: colors.onColor },
  close: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
}));
