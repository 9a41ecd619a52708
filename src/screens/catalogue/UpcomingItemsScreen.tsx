import { useUpcomingItems } from '@/data/queries/useGameData';
import { t } from '@/locale/i18n';

import { PagedCatalogueView, usePagedCatalogue, type CatalogueKind } from './PagedCatalogue';

const upcomingItemsKind: Omit<CatalogueKind, 'title'> = {
  priceOf: () => '???',
  keyOf: (entry) => String(entry.id),
  showsScrollIndicator: false,
};

/** The items coming to the shop, ten more at a time. */
export function UpcomingItemsScreen() {
  const kind = { ...upcomingItemsKind, title: t('upcoming.title') };
  const { state, query, reachedEnd } = usePagedCatalogue(
    kind,
    useUpcomingItems,
    'upcomingItemsAll',
    'upcomingItems',
  );
  return (
    <PagedCatalogueView
      kind={kind}
      query={query}
      cards={state.upcomingItems}
      reachedEnd={reachedEnd}
    />
  );
}
