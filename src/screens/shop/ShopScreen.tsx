/*
 * Draws the shop's offers in a grid under the countdown and the bundles row. The shop query feeds
 * the gate, the list and the countdown, while bundles come from a query of their own. A pull
 * refreshes both queries; the countdown refetches the shop alone and looks only at the date that
 * comes back.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp, HomeStackParamList } from '@/screens/routes';
import { memo, useCallback } from 'react';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { cardLook, ItemCard } from '@/components/ItemCard';
import { useBundles, useShop } from '@/data/queries/useGameData';
import { makeStyles } from '@/data/theme';
import { t } from '@/locale/i18n';
import { BundlesRow } from '@/screens/bundles/BundlesRow';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import type { ShopRecord } from '@/data/queries/records';

import { ShopCountdown } from './ShopCountdown';

/**
 * Memoised, so a card is drawn again only when its offer or `onOpen` changes; this needs `onOpen`
 * to keep its identity between renders.
 */
const OfferCard = memo(function OfferCard(props: {
  offer: ShopRecord;
  onOpen: (offer: ShopRecord) => void;
}) {
  const { offer, onOpen } = props;
  return (
    <ItemCard
      {...cardLook(offer)}
      text={offer.daily ? t('shop.daily') : t('shop.featured')}
      pressed={() => onOpen(offer)}
    />
  );
});

/**
 * One shared array, so the list's `data` keeps its identity between renders while there are no
 * offers.
 */
const NO_OFFERS: ShopRecord[] = [];

/**
 * The Shop tab: today's daily offers, then the featured ones, under the count to the next shop.
 * Pulling loads them again; the new list replaces the old one whole.
 */
export function ShopScreen() {
  const styles = useStyles();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const query = useShop();
  const bundles = useBundles();
  const daily = query.data?.offers ?? NO_OFFERS;
  const refreshingItem = query.refreshing;
  const { refetch } = query;
  // Resolves with undefined when no shop comes back, which the countdown takes as "not the new day
  // yet" and asks again later if it had a date to compare.
  const refetchDate = useCallback(() => refetch().then((shop) => shop?.date), [refetch]);

  const { refresh: refreshShop } = query;
  const { refresh: refreshBundles } = bundles;
  // Starts both without waiting for either; the list's spinner follows the shop query only.
  const refreshBoth = useCallback(() => {
    refreshShop();
    refreshBundles();
  }, [refreshShop, refreshBundles]);

  // The route takes the id as a string. It is the offer's `id`, not the `key` that tells rows
  // apart.
  const goItem = useCallback(
    (item: ShopRecord) => navigation.push('Item', { id: String(item.id) }),
    [navigation],
  );

  const renderOffer = useCallback(
    ({ item }: { item: ShopRecord }) => <OfferCard offer={item} onOpen={goItem} />,
    [goItem],
  );

  return (
    <GameDataGate state={query}>
      {(shop) => (
        <RefreshableList
          grid="items"
          style={styles.list}
          testID="shop-list"
          data={daily}
          keyExtractor={(offer) => offer.key}
          renderItem={renderOffer}
          showsVerticalScrollIndicator={false}
          ListHeaderComponent={
            <>
              <ShopCountdown date={shop.date} refetchDate={refetchDate} />
              <BundlesRow state={bundles} />
            </>
          }
          ListEmptyComponent={EmptyLine}
          refreshing={refreshingItem}
          onRefresh={refreshBoth}
        />
      )}
    </GameDataGate>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.backgroundSoft },
}));
