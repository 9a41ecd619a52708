/*
 * Shows the stored wishlist as a grid of cards and marks each item by whether today's shop offers
 * it. The wishlist and the shop arrive independently: the first decides which cards exist, the
 * second only adds price, badge and the fuller record. Offers are indexed by id once per shop
 * answer, and each card looks up its own. The component is an observer, so taking an item off the
 * list renders it again.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { Text } from 'react-native';

import { GridList } from '@/components/GridList';
import { ItemCard } from '@/components/ItemCard';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { useServices } from '@/data/services';
import { makeStyles, useTheme } from '@/data/theme';
import type { WishlistItem } from '@/data/wishlist';
import { capitalize } from '@/gamedata/classification';
import { t } from '@/locale/i18n';
import { toCosmeticRecord, type CosmeticRecord, type ShopRecord } from '@/data/queries/records';

import { useTodayShop } from './useTodayShop';

/** The Item detail's record of a wishlisted item: today's offer when it is in the shop. */
function detailRecord(item: WishlistItem, offer: ShopRecord | undefined): CosmeticRecord {
  // An offer already is a complete record, with the description and price that the wishlist
  // doesn't store.
  if (offer) return offer;
  // What the stored item doesn't know is left blank. Its icon doubles as the image, and both keys
  // are left out when there is no icon.
  return toCosmeticRecord({
    id: item.id,
    name: item.name,
    description: '',
    price: null,
    rarity: item.rarity,
    type: item.type,
    tier: '',
    ...(item.icon !== undefined ? { icon: item.icon, image: item.icon } : {}),
  });
}

/** The wishlist: each item with whether today's shop has it; a heart takes it off the list. */
export const WishlistScreen = observer(function WishlistScreen() {
  const { wishlist, session } = useServices();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const { offers: shop } = useTodayShop();
  const styles = useStyles();
  const { colors } = useTheme();

  // Loads in the session's language on mount.
  useEffect(() => {
    void wishlist.load(session.language);
  }, [wishlist, session]);

  // Keys are turned into strings to match the wishlist's ids. When the shop lists the same id
  // twice, the first offer is kept; before the shop has arrived the map is empty.
  const offers = useMemo(() => {
    const byId = new Map<string, ShopRecord>();
    for (const offer of shop ?? [])
      if (!byId.has(String(offer.id))) byId.set(String(offer.id), offer);
    return byId;
  }, [shop]);

  const renderItem = ({ item }: { item: WishlistItem }) => {
    const offer = offers.get(item.id);
    const record = detailRecord(item, offer);
    // A null shop means not known yet or not fetched, which differs from a shop without the item:
    // the text then stays empty instead of claiming the item is absent.
    const badge = shop === null ? '' : offer ? t('wishlist.inTodaysShop') : t('wishlist.notInShop');
    return (
      <ItemCard
        startColor={record.startColor}
        endColor={record.endColor}
        icon={item.icon}
        name={item.name}
        price={offer?.price}
        description={capitalize(record.typeLabel)}
        text={badge}
        badge={offer ? 'inShop' : 'notInShop'}
        pressed={() => navigation.push('Item', { id: String(record.id) })}
        wishable={item}
      />
    );
  };

  // The offers go in as extraData because the shop can arrive after the wishlist: the items array
  // is then unchanged, and the cards would otherwise keep their empty badges.
  return (
    <PushedScreenFrame
      title={t('wishlist.title')}
      loading={!wishlist.loaded}
      backgroundColor={colors.backgroundSoft}
      wide
    >
      {wishlist.items.length === 0 ? (
        <Text style={styles.empty}>{t('wishlist.empty')}</Text>
      ) : (
        <GridList
          grid="items"
          style={styles.list}
          data={wishlist.items}
          keyExtractor={(item) => item.id}
          renderItem={renderItem}
          extraData={offers}
          showsVerticalScrollIndicator={false}
        />
      )}
    </PushedScreenFrame>
  );
});

/**
 * In empty, the colour follows the shared body style so that the muted one wins.
 */
const useStyles = makeStyles(({ colors, type }) => ({
  list: { flex: 1 },
  empty: {
    marginHorizontal: 20,
    marginTop: 30,
    textAlign: 'center',
    ...type.body,
    color: colors.textMuted,
  },
}));
