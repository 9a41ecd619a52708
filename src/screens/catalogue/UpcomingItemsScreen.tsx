import { useUpcomingItems } from '@/data/queries/useGameData';
import { t } from '@/locale/i18n';
import { formatPrice } from '@/locale/numbers';

import { PagedCatalogueView, usePagedCatalogue, type CatalogueKind } from './PagedCatalogue';

const upcomingItemsKind: Omit<CatalogueKind, 'title'> = {
  // Most items are announced before their price: that is said in words.
  priceOf: (entry) => (entry.price === null ? t('price.unknown') : formatPrice(entry.price)),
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
