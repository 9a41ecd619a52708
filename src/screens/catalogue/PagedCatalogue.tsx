import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, type FlatListProps } from 'react-native';

import { EmptyLine, GameDataGate } from '@/components/GameDataStates';
import { cardLook, ItemCard } from '@/components/ItemCard';
import { PushedScreenFrame } from '@/components/PushedScreenFrame';
import { toCatalogueCards, type CardKind, type CatalogueCard } from '@/data/queries/records';
import type { GameDataState, Select } from '@/data/queries/useGameData';
import { makeStyles } from '@/data/theme';
import type { CosmeticEntry } from '@/gamedata/replies';
import { RefreshableList } from '@/screens/shared/RefreshableList';
import { useVisitCount } from '@/screens/shared/useVisitCount';

import { useOpenItem } from './useOpenItem';

export const PAGE_SIZE = 10;

/** What sets one paged catalogue apart from the other. */
export interface CatalogueKind extends CardKind {
  title: string;
  showsScrollIndicator: boolean;
}

export type { CatalogueCard };

export const NO_CARDS: CatalogueCard[] = [];

/** The shown part after one more page: the next records from `seed`, or null when none are left. */
export function nextPage<T>(
  all: T[],
  shown: T[],
  seed: number,
): { shown: T[]; seed: number } | null {
  const end = Math.min(seed + PAGE_SIZE, all.length);
  if (seed >= end) return null;
  return { shown: [...shown, ...all.slice(seed, end)], seed: end };
}

const Card = memo(function Card(props: {
  card: CatalogueCard;
  onOpen: (card: CatalogueCard) => void;
}) {
  const { card, onOpen } = props;
  return (
    <ItemCard
      {...cardLook(card)}
      price={card.priceLine}
      text={card.badge}
      pressed={() => onOpen(card)}
    />
  );
});

// The browser has no momentum events: there, a scroll has come to rest once no scroll event has
// arrived for a moment.
const WEB_REST_MS = 150;

type RestProps = Pick<
  FlatListProps<unknown>,
  'onMomentumScrollEnd' | 'onScroll' | 'scrollEventThrottle' | 'onLayout' | 'onContentSizeChange'
>;

function useScrollRest(onRest: () => void): RestProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sizes = useRef({ list: 0, content: 0 });
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return useMemo(() => {
    // Shown cards that do not fill the list (a wide window's grid) leave nothing to scroll: the
    // next page comes at once, until the list can be scrolled or every card is shown.
    const fill = () => {
      const { list, content } = sizes.current;
      if (list > 0 && content > 0 && content <= list) onRest();
    };
    const sizeProps: RestProps = {
      onLayout: (event) => {
        sizes.current.list = event.nativeEvent.layout.height;
        fill();
      },
      onContentSizeChange: (_width, height) => {
        sizes.current.content = height;
        fill();
      },
    };
    if (Platform.OS !== 'web') return { ...sizeProps, onMomentumScrollEnd: onRest };
    return {
      ...sizeProps,
      scrollEventThrottle: 16,
      onScroll: () => {
        if (timer.current) clearTimeout(timer.current);
        timer.current = setTimeout(onRest, WEB_REST_MS);
      },
    };
  }, [onRest]);
}

/**
 * A paged catalogue's state under the screen's own field names: `loading`, `seed`, the full list
 * (`allField`) and its shown leading part (`shownField`).
 */
export type PagedState<All extends string, ShownPart extends string> = {
  loading: boolean;
  seed: number;
} & Record<All | ShownPart, CatalogueCard[]>;

/**
 * Counts the visit; the screen's query makes the cards of its whole reply, once per reply. The
 * first page shows at once and `reachedEnd` appends the next. A refreshed reply replaces the full
 * list, and the shown part stays as long as it was.
 */
export function usePagedCatalogue<All extends string, ShownPart extends string>(
  kind: CatalogueKind,
  useEntries: (select: Select<CosmeticEntry[], CatalogueCard[]>) => GameDataState<CatalogueCard[]>,
  allField: All,
  shownField: ShownPart,
): {
  state: PagedState<All, ShownPart>;
  query: GameDataState<CatalogueCard[]>;
  reachedEnd: () => void;
} {
  useVisitCount();
  const { priceOf, keyOf } = kind;
  const toCards = useCallback(
    (entries: CosmeticEntry[]) => toCatalogueCards({ priceOf, keyOf }, entries),
    [priceOf, keyOf],
  );
  const query = useEntries(toCards);
  const [seed, setSeed] = useState(PAGE_SIZE);
  const all = query.data ?? NO_CARDS;
  const state = useMemo(
    () =>
      ({
        loading: query.data === undefined,
        seed,
        [allField]: all,
        [shownField]: all.slice(0, seed),
      }) as PagedState<All, ShownPart>,
    [query.data, seed, all, allField, shownField],
  );

  const length = all.length;
  const reachedEnd = useCallback(
    () =>
      setSeed((current) => (current >= length ? current : Math.min(current + PAGE_SIZE, length))),
    [length],
  );

  return { state, query, reachedEnd };
}

/** A long list of cosmetic items under a header; `reachedEnd` runs each time a scroll comes to rest. */
export function PagedCatalogueView(props: {
  kind: CatalogueKind;
  query: GameDataState<CatalogueCard[]>;
  cards: CatalogueCard[];
  reachedEnd: () => void;
}) {
  const { kind, query, cards, reachedEnd } = props;
  const scrollRest = useScrollRest(reachedEnd);
  const styles = useStyles();
  const openItem = useOpenItem();
  const renderCard = useCallback(
    ({ item }: { item: CatalogueCard }) => <Card card={item} onOpen={openItem} />,
    [openItem],
  );

  return (
    <PushedScreenFrame wide title={kind.title}>
      <GameDataGate state={query}>
        {() => (
          <RefreshableList
            grid="items"
            style={styles.list}
            testID="catalogue-list"
            data={cards}
            keyExtractor={(card) => card.key}
            renderItem={renderCard}
            initialNumToRender={PAGE_SIZE}
            // A few screens around the shown part are enough for a list that grows a page at a
            // time, and keep an append as cheap at page 20 as at page 1.
            windowSize={7}
            showsVerticalScrollIndicator={kind.showsScrollIndicator}
            ListEmptyComponent={EmptyLine}
            refreshing={query.refreshing}
            onRefresh={query.refresh}
            {...scrollRest}
          />
        )}
      </GameDataGate>
    </PushedScreenFrame>
  );
}

const useStyles = makeStyles(({ colors }) => ({
  list: { flex: 1, backgroundColor: colors.backgroundSoft },
}));
