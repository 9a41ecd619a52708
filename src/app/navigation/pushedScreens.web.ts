import { createElement, lazy, Suspense, type ComponentType } from 'react';

// The screens pushed over the first one, each a chunk of its own that is fetched when the screen
// is first opened: start-up loads none of them. The same names as pushedScreens.ts.

function pushedScreen<Props extends object>(
  load: () => Promise<ComponentType<Props>>,
): ComponentType<Props> {
  const Screen = lazy(async () => ({ default: await load() }));
  return function PushedScreen(props: Props) {
    // Written without JSX so that the file keeps the .ts of the module it stands in for: the
    // bundler takes a .ts of any platform before a .tsx.
    return createElement(Suspense, { fallback: null }, createElement(Screen, props));
  };
}

export const AchievementsScreen = pushedScreen(() =>
  import('@/screens/AchievementsScreen').then((module) => module.AchievementsScreen),
);
export const AllItemsScreen = pushedScreen(() =>
  import('@/screens/AllItemsScreen').then((module) => module.AllItemsScreen),
);
export const BattlePassRewardScreen = pushedScreen(() =>
  import('@/screens/BattlePassRewardScreen').then((module) => module.BattlePassRewardScreen),
);
export const ChallengesScreen = pushedScreen(() =>
  import('@/screens/ChallengesScreen').then((module) => module.ChallengesScreen),
);
export const FeedbackScreen = pushedScreen(() =>
  import('@/screens/FeedbackScreen').then((module) => module.FeedbackScreen),
);
export const GiveawayScreen = pushedScreen(() =>
  import('@/screens/GiveawayScreen').then((module) => module.GiveawayScreen),
);
export const ItemScreen = pushedScreen(() =>
  import('@/screens/ItemScreen').then((module) => module.ItemScreen),
);
export const LanguageSettingsScreen = pushedScreen(() =>
  import('@/screens/LanguageSettingsScreen').then((module) => module.LanguageSettingsScreen),
);
export const NotificationSettingsScreen = pushedScreen(() =>
  import('@/screens/NotificationSettingsScreen').then(
    (module) => module.NotificationSettingsScreen,
  ),
);
export const StatsScreen = pushedScreen(() =>
  import('@/screens/StatsScreen').then((module) => module.StatsScreen),
);
export const UpcomingItemsScreen = pushedScreen(() =>
  import('@/screens/UpcomingItemsScreen').then((module) => module.UpcomingItemsScreen),
);
export const WishlistScreen = pushedScreen(() =>
  import('@/screens/WishlistScreen').then((module) => module.WishlistScreen),
);
