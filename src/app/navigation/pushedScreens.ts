// The screens pushed over the first one. The web build loads each when it is first opened
// (pushedScreens.web.ts); here they are part of the bundle like any other module.
export { AchievementsScreen } from '@/screens/achievements/AchievementsScreen';
export { BundleScreen } from '@/screens/bundles/BundleScreen';
export { AllItemsScreen } from '@/screens/catalogue/AllItemsScreen';
export { BattlePassRewardScreen } from '@/screens/catalogue/BattlePassRewardScreen';
export { ChallengesScreen } from '@/screens/missions/ChallengesScreen';
export { FeedbackScreen } from '@/screens/feedback/FeedbackScreen';
export { GiveawayScreen } from '@/screens/raffle/GiveawayScreen';
export { ItemScreen } from '@/screens/shop/ItemScreen';
export { MapScreen } from '@/screens/map/MapScreen';
export { LanguageSettingsScreen } from '@/screens/settings/LanguageSettingsScreen';
export { NotificationSettingsScreen } from '@/screens/settings/NotificationSettingsScreen';
export { StatsScreen } from '@/screens/stats/StatsScreen';
export { StatusScreen } from '@/screens/status/StatusScreen';
export { LeaderboardScreen } from '@/screens/tournaments/LeaderboardScreen';
export { TournamentsScreen } from '@/screens/tournaments/TournamentsScreen';
export { WeaponCompareScreen } from '@/screens/weapons/WeaponCompareScreen';
export { WeaponScreen } from '@/screens/weapons/WeaponScreen';
export { WeaponsScreen } from '@/screens/weapons/WeaponsScreen';
export { UpcomingItemsScreen } from '@/screens/catalogue/UpcomingItemsScreen';
export { WishlistScreen } from '@/screens/wishlist/WishlistScreen';
