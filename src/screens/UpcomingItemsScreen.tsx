import { useCallback, useState } from 'react';

import { readUpcomingItems } from '@/gamedata/replies';
import { t } from '@/locale/i18n';

import {
  NO_CARDS,
  PAGE_SIZE,
  PagedCatalogueView,
  nextPage,
  useCatalogueCards,
  type CatalogueKind,
} from './PagedCatalogue';

const upcomingItemsKind: Omit<CatalogueKind, 'title'> = {
  request: ({ store, gameData }) => gameData.upcomingItems.listUpcomingItems({ lang: store.lan }),
  read: readUpcomingItems,
  priceOf: () => '???',
  keyOf: (entry) => String(entry.id),
  showsScrollIndicator: false,
};

const START = {
  loading: true,
  upcomingItemsAll: NO_CARDS,
  upcomingItems: NO_CARDS,
  seed: PAGE_SIZE,
};

/** The items coming to the shop, ten more at a time. */
export function UpcomingItemsScreen() {
  const kind = { ...upcomingItemsKind, title: t('o2') };
  const [state, setState] = useState(START);

  useCatalogueCards(kind, (upcomingItemsAll) =>
    setState({
      loading: false,
      upcomingItemsAll,
      upcomingItems: upcomingItemsAll.slice(0, PAGE_SIZE),
      seed: PAGE_SIZE,
    }),
  );

  const reachedEnd = useCallback(
    () =>
      setState((current) => {
        const page = nextPage(current.upcomingItemsAll, current.upcomingItems, current.seed);
        return page ? { ...current, upcomingItems: page.shown, seed: page.seed } : current;
      }),
    [],
  );

  return (
    <PagedCatalogueView
      kind={kind}
      loading={state.loading}
      cards={state.upcomingItems}
      reachedEnd={reachedEnd}
    />
  );
}
