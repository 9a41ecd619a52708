/*
 * Describes the upcoming items to the shared paged catalogue, which loads and draws them; every
 * card gets ??? as its price.
 */
import { readUpcomingItems } from '@/gamedata/replies';
import { t } from '@/locale/i18n';

import { PagedCatalogueView, usePagedCatalogue, type CatalogueKind } from './PagedCatalogue';

const upcomingItemsKind: Omit<CatalogueKind, 'title'> = {
  request: ({ store, gameData }) => gameData.upcomingItems.listUpcomingItems({ lang: store.lan }),
  read: readUpcomingItems,
  priceOf: () => '???',
  keyOf: (entry) => String(entry.id),
  showsScrollIndicator: false,
};

/** The items coming to the shop, ten more at a time. */
export function UpcomingItemsScreen() {
  // The title is translated at each render; in the constant above it would keep the language in
  // use when the module loaded.
  const kind = { ...upcomingItemsKind, title: t('o2') };
  const { state, reachedEnd } = usePagedCatalogue(kind, 'upcomingItemsAll', 'upcomingItems');
  return (
    <PagedCatalogueView
      kind={kind}
      loading={state.loading}
      cards={state.upcomingItems}
      reachedEnd={reachedEnd}
    />
  );
}
