import { readUpcomingItems } from '@/gamedata/replies';
import { t } from '@/locale/i18n';

import { PagedCatalogueScreen, type CatalogueKind } from './PagedCatalogueScreen';

const upcomingItems: Omit<CatalogueKind, 'title'> = {
  request: ({ store, gameData }) => gameData.upcomingItems.listUpcomingItems({ lang: store.lan }),
  read: readUpcomingItems,
  priceOf: () => '???',
  keyOf: (entry) => String(entry.id),
  showsScrollIndicator: false,
};

/** The items coming to the shop, ten more at a time. */
export function UpcomingItemsScreen() {
  return <PagedCatalogueScreen kind={{ ...upcomingItems, title: t('o2') }} />;
}
