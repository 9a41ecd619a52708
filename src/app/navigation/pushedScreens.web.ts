/*
 * Gives the web build its pushed screens by passing chunkScreen one loader per screen. Each loader
 * imports a module and picks the named component out of it; chunkScreen wraps that for React's
 * lazy and draws nothing while it is on its way.
 */
import { chunkScreen as pushedScreen } from './lazyScreen';

// The screens pushed over the first one, each a chunk of its own that is fetched when the screen
// is first opened: start-up loads none of them. The same names as pushedScreens.ts.

export const AchievementsScreen = pushedScreen(() =>
  import('@/screens/achievements/AchievementsScreen').then((module) => module.AchievementsScreen),
);
export const AllItemsScreen = pushedScreen(() =>
  import('@/screens/catalogue/AllItemsScreen').then((module) => module.AllItemsScreen),
);
/**
 * The then step is needed because chunkScreen expects the component itself, not the module, and
 * puts it under the default key that lazy reads.
 */
export const BattlePassRewardScreen = pushedScreen(() =>
  import('@/screens/catalogue/BattlePassRewardScreen').then(
    (module) => module.BattlePassRewardScreen,
  ),
);
export const ChallengesScreen = pushedScreen(() =>
  import('@/screens/missions/ChallengesScreen').then((module) => module.ChallengesScreen),
);
export const FeedbackScreen = pushedScreen(() =>
  import('@/screens/feedback/FeedbackScreen').then((module) => module.FeedbackScreen),
);
/**
 * Each path is written out as a literal so that the bundler can tell which module to split off; a
 * path put together at run time would not give it that.
 */
export const GiveawayScreen = pushedScreen(() =>
  import('@/screens/raffle/GiveawayScreen').then((module) => module.GiveawayScreen),
);
export const ItemScreen = pushedScreen(() =>
  import('@/screens/shop/ItemScreen').then((module) => module.ItemScreen),
);
export const LanguageSettingsScreen = pushedScreen(() =>
  import('@/screens/settings/LanguageSettingsScreen').then(
    (module) => module.LanguageSettingsScreen,
  ),
);
/**
 * Made once at module level: a wrapper created during a draw would be a new component type each
 * time, and React would remount the screen and lose its state.
 */
export const NotificationSettingsScreen = pushedScreen(() =>
  import('@/screens/settings/NotificationSettingsScreen').then(
    (module) => module.NotificationSettingsScreen,
  ),
);
export const StatsScreen = pushedScreen(() =>
  import('@/screens/stats/StatsScreen').then((module) => module.StatsScreen),
);
export const StatusScreen = pushedScreen(() =>
  import('@/screens/status/StatusScreen').then((module) => module.StatusScreen),
);
export const TournamentsScreen = pushedScreen(() =>
  import('@/screens/tournaments/TournamentsScreen').then((module) => module.TournamentsScreen),
);
/**
 * lazy keeps the loaded component, so opening the screen again does not call the loader again.
 */
export const LeaderboardScreen = pushedScreen(() =>
  import('@/screens/tournaments/LeaderboardScreen').then((module) => module.LeaderboardScreen),
);
export const WeaponsScreen = pushedScreen(() =>
  import('@/screens/weapons/WeaponsScreen').then((module) => module.WeaponsScreen),
);
export const WeaponScreen = pushedScreen(() =>
  import('@/screens/weapons/WeaponScreen').then((module) => module.WeaponScreen),
);
export const WeaponCompareScreen = pushedScreen(() =>
  import('@/screens/weapons/WeaponCompareScreen').then((module) => module.WeaponCompareScreen),
);
export const BundleScreen = pushedScreen(() =>
  import('@/screens/bundles/BundleScreen').then((module) => module.BundleScreen),
);
export const UpcomingItemsScreen = pushedScreen(() =>
  import('@/screens/catalogue/UpcomingItemsScreen').then((module) => module.UpcomingItemsScreen),
);
export const MapScreen = pushedScreen(() =>
  import('@/screens/map/MapScreen').then((module) => module.MapScreen),
);
/**
 * A screen added here needs the same export name in pushedScreens.ts, as pushedScreens.test.ts
 * compares the two sets of names.
 */
export const WishlistScreen = pushedScreen(() =>
  import('@/screens/wishlist/WishlistScreen').then((module) => module.WishlistScreen),
);
