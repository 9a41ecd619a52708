/*
 * Wires the battle-pass query to the shared paged catalogue, giving it a price line and a key for
 * each entry.
 */
import { useBattlePassRewards } from '@/data/queries/useGameData';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';

import { PagedCatalogueView, usePagedCatalogue, type CatalogueKind } from './PagedCatalogue';

const rewardsKind: Omit<CatalogueKind, 'title'> = {
  priceOf: (entry) => `${t('battlePass.level')}: ${formatShown(entry.tier)}`,
  keyOf: (entry) => `${entry.name}+${entry.tier}`,
  showsScrollIndicator: true,
};

/** The paid battle pass's rewards, level by level, ten more at a time. */
export function BattlePassRewardScreen() {
  // A new object on each render, yet the cards are not rebuilt for it: the hook depends only on
  // `priceOf` and `keyOf`, which stay the same functions.
  const kind = { ...rewardsKind, title: t('battlePass.title') };
  const { state, query, reachedEnd } = usePagedCatalogue(
    kind,
    useBattlePassRewards,
    'rewardsAll',
    'rewards',
  );
  return (
    <PagedCatalogueView kind={kind} query={query} cards={state.rewards} reachedEnd={reachedEnd} />
  );
}
