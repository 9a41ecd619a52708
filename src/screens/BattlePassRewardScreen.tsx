/*
 * Describes the current battle pass's rewards to the shared paged catalogue, which loads them and
 * draws the cards; a card's price line shows its tier instead.
 */
import { readBattlePassRewards } from '@/gamedata/replies';
import { t } from '@/locale/i18n';

import { PagedCatalogueView, usePagedCatalogue, type CatalogueKind } from './PagedCatalogue';
import { formatShown } from '@/locale/numbers';

const rewardsKind: Omit<CatalogueKind, 'title'> = {
  request: ({ store, gameData }) =>
    gameData.battlePassRewards.getBattlepassRewards('current', { lang: store.lan }),
  read: readBattlePassRewards,
  priceOf: (entry) => `${t('o9')}: ${formatShown(entry.tier)}`,
  // The tier keeps rewards of the same name apart: one name at tiers 5 and 9 gives two different
  // keys.
  keyOf: (entry) => `${entry.name}+${entry.tier}`,
  showsScrollIndicator: true,
};

/** The paid battle pass's rewards, level by level, ten more at a time. */
export function BattlePassRewardScreen() {
  const kind = { ...rewardsKind, title: t('o4') };
  const { state, reachedEnd } = usePagedCatalogue(kind, 'rewardsAll', 'rewards');
  return (
    <PagedCatalogueView
      kind={kind}
      loading={state.loading}
      cards={state.rewards}
      reachedEnd={reachedEnd}
    />
  );
}
