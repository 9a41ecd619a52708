import { useCallback, useState } from 'react';

import { readBattlePassRewards } from '@/gamedata/replies';
import { t } from '@/locale/i18n';

import {
  NO_CARDS,
  PAGE_SIZE,
  PagedCatalogueView,
  nextPage,
  useCatalogueCards,
  type CatalogueKind,
} from './PagedCatalogue';

const rewardsKind: Omit<CatalogueKind, 'title'> = {
  request: ({ store, gameData }) =>
    gameData.battlePassRewards.getBattlepassRewards('current', { lang: store.lan }),
  read: readBattlePassRewards,
  priceOf: (entry) => `${t('o9')}: ${entry.tier}`,
  keyOf: (entry) => `${entry.name}+${entry.tier}`,
  showsScrollIndicator: true,
};

const START = { loading: true, rewardsAll: NO_CARDS, rewards: NO_CARDS, seed: PAGE_SIZE };

/** The paid battle pass's rewards, level by level, ten more at a time. */
export function BattlePassRewardScreen() {
  const kind = { ...rewardsKind, title: t('o4') };
  const [state, setState] = useState(START);

  useCatalogueCards(kind, (rewardsAll) =>
    setState({
      loading: false,
      rewardsAll,
      rewards: rewardsAll.slice(0, PAGE_SIZE),
      seed: PAGE_SIZE,
    }),
  );

  const reachedEnd = useCallback(
    () =>
      setState((current) => {
        const page = nextPage(current.rewardsAll, current.rewards, current.seed);
        return page ? { ...current, rewards: page.shown, seed: page.seed } : current;
      }),
    [],
  );

  return (
    <PagedCatalogueView
      kind={kind}
      loading={state.loading}
      cards={state.rewards}
      reachedEnd={reachedEnd}
    />
  );
}
