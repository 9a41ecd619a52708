/*
 * Loads the day's offers and shows them as cards, each opening its item. The first load and every
 * refresh go through the same fetch, which turns a failure into null, so the callers only decide
 * what to keep on screen. Native pulls arrive through the list's refresh control, browser ones
 * through listeners on the list's DOM node; both end in onRefresh, which lets one refresh run at a
 * time.
 */
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { memo, useCallback, useEffect, useRef, useState, type RefObject } from 'react';
import { ActivityIndicator, FlatList, Platform, RefreshControl, StyleSheet } from 'react-native';

import type { HomeStackParamList } from '@/app/navigation/routes';
import { useServices } from '@/app/services';
import { ItemCard } from '@/components/ItemCard';
import { LoadingView } from '@/components/LoadingView';
import { readShop } from '@/gamedata/replies';
import { t } from '@/locale/i18n';

import { useStillShown } from './useStillShown';
import { toShopRecords, type ShopRecord } from './shopRecord';

/**
 * memo holds as long as the offer object and onOpen stay the same, so showing the refresh spinner
 * doesn't redraw the cards.
 */
const OfferCard = memo(function OfferCard(props: {
  offer: ShopRecord;
  onOpen: (offer: ShopRecord) => void;
}) {
  const { offer, onOpen } = props;
  return (
    <ItemCard
      color1={offer.color1}
      color2={offer.color2}
      icon={offer.icon}
      name={offer.name}
      price={offer.price}
      description={offer.description}
      text={offer.daily ? t('s2') : t('s3')}
      pressed={() => onOpen(offer)}
    />
  );
});

const PULL_DISTANCE = 80;

/**
 * The browser's list has no pull gesture: there, pulling down on the list (touch) or scrolling up
 * past its top (wheel or trackpad) runs the refresh.
 */
function useWebPull(
  list: RefObject<FlatList<ShopRecord> | null>,
  listShown: boolean,
  onPull: () => void,
) {
  // Holds the newest callback, so the DOM listeners can stay attached when onPull changes.
  const pull = useRef(onPull);
  useEffect(() => {
    pull.current = onPull;
  }, [onPull]);

  useEffect(() => {
    // The effect depends on listShown because the list mounts only after loading; before that
    // there is no node to listen on.
    if (Platform.OS !== 'web' || !listShown) return;
    const node = list.current?.getScrollableNode() as HTMLElement | undefined;
    if (!node?.addEventListener) return;
    let wheelPulled = 0;
    let wheelReset: ReturnType<typeof setTimeout> | undefined;
    let touchStart: number | null = null;
    const onWheel = (event: WheelEvent) => {
      // Only upward scrolling at the very top counts. Three events of -30 add up to 30, 60 and 90,
      // and the third passes 80.
      if (node.scrollTop > 0 || event.deltaY >= 0) return;
      wheelPulled -= event.deltaY;
      clearTimeout(wheelReset);
      // A pause of 300 ms ends the gesture: the sum returns to 0, also from -Infinity, which no
      // further event can lift.
      wheelReset = setTimeout(() => (wheelPulled = 0), 300);
      if (wheelPulled >= PULL_DISTANCE) {
        wheelPulled = -Infinity; // one refresh per gesture
        pull.current();
      }
    };
    const onTouchStart = (event: TouchEvent) => {
      touchStart = node.scrollTop <= 0 ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY;
      // A touch that began at 200 refreshes on reaching 280, not 279; clearing touchStart then
      // stops further moves of the same touch.
      if (touchStart === null || y === undefined || y - touchStart < PULL_DISTANCE) return;
      touchStart = null;
      pull.current();
    };
    // Passive listeners fit because the handlers don't call preventDefault, so scrolling needn't
    // wait for them.
    node.addEventListener('wheel', onWheel, { passive: true });
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: true });
    return () => {
      clearTimeout(wheelReset);
      node.removeEventListener('wheel', onWheel);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
    };
  }, [list, listShown]);
}

/** The Shop tab: today's daily offers, then the featured ones; pulling loads them again. */
export function ShopScreen() {
  const { store, gameData } = useServices();
  const navigation = useNavigation<StackNavigationProp<HomeStackParamList>>();
  const [loading, setLoading] = useState(true);
  const [refreshingItem, setRefreshingItem] = useState(false);
  const [daily, setDaily] = useState<ShopRecord[]>([]);
  const shown = useStillShown();
  // A ref beside the state: it changes at once, so a second pull before the next render is turned
  // away too.
  const refreshing = useRef(false);

  /** The offers of a fresh reply, or null when the request fails or the reply lacks a list. */
  const fetchOffers = useCallback(async (): Promise<ShopRecord[] | null> => {
    try {
      const shop = readShop(await gameData.shop.getDailyShop({ lang: store.lan }));
      return shop && toShopRecords(shop);
    } catch {
      return null;
    }
  }, [gameData, store]);

  useEffect(() => {
    void fetchOffers().then((offers) => {
      // A failed first load leaves loading true, so the loading view stays.
      if (!shown.current || !offers) return;
      setDaily(offers);
      setLoading(false);
    });
  }, [fetchOffers, shown]);

  const onRefresh = useCallback(() => {
    if (refreshing.current) return;
    refreshing.current = true;
    setRefreshingItem(true);
    void fetchOffers().then((offers) => {
      // Reached after a failure too, since fetchOffers resolves with null instead of rejecting;
      // otherwise one failed refresh would block all later ones.
      refreshing.current = false;
      if (!shown.current) return;
      // A failed refresh keeps the list already shown.
      if (offers) setDaily(offers);
      setRefreshingItem(false);
    });
  }, [fetchOffers, shown]);

  const goItem = useCallback((item: ShopRecord) => navigation.push('Item', { item }), [navigation]);

  const list = useRef<FlatList<ShopRecord>>(null);
  useWebPull(list, !loading, onRefresh);

  const renderOffer = useCallback(
    ({ item }: { item: ShopRecord }) => <OfferCard offer={item} onOpen={goItem} />,
    [goItem],
  );

  if (loading) return <LoadingView />;
  return (
    <FlatList
      ref={list}
      style={styles.list}
      testID="shop-list"
      data={daily}
      keyExtractor={(offer) => offer.key}
      renderItem={renderOffer}
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refreshingItem} onRefresh={onRefresh} />}
      ListHeaderComponent={
        Platform.OS === 'web' && refreshingItem ? (
          <ActivityIndicator style={styles.webRefreshing} accessibilityLabel="Refreshing" />
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: 'whitesmoke' },
  webRefreshing: { marginTop: 10 },
});
