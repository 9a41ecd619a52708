import { readBattlePassRewards } from '@/gamedata/replies';
import { t } from '@/locale/i18n';

import { PagedCatalogueScreen, type CatalogueKind } from './PagedCatalogueScreen';

const rewards: Omit<CatalogueKind, 'title'> = {
  request: ({ store, gameData }) =>
    gameData.battlePassRewards.getBattlepassRewards('current', { lang: store.lan }),
  read: readBattlePassRewards,
  priceOf: (entry) => `${t('o9')}: ${entry.tier}`,
  keyOf: (entry) => `${entry.name}+${entry.tier}`,
  showsScrollIndicator: true,
};

/** The paid battle pass's rewards, level by level, ten more at a time. */
export function BattlePassRewardScreen() {
  return <PagedCatalogueScreen kind={{ ...rewards, title: t('o4') }} />;
}
