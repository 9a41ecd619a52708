// The screens pushed over the first one. The web build loads each when it is first opened
// (pushedScreens.web.ts); here they are part of the bundle like any other module.
export { AchievementsScreen } from '@/screens/AchievementsScreen';
export { AllItemsScreen } from '@/screens/AllItemsScreen';
export { BattlePassRewardScreen } from '@/screens/BattlePassRewardScreen';
export { ChallengesScreen } from '@/screens/ChallengesScreen';
export { FeedbackScreen } from '@/screens/FeedbackScreen';
export { GiveawayScreen } from '@/screens/GiveawayScreen';
export { ItemScreen } from '@/screens/ItemScreen';
export { LanguageSettingsScreen } from '@/screens/LanguageSettingsScreen';
export { NotificationSettingsScreen } from '@/screens/NotificationSettingsScreen';
export { StatsScreen } from '@/screens/StatsScreen';
export { UpcomingItemsScreen } from '@/screens/UpcomingItemsScreen';
export { WishlistScreen } from '@/screens/WishlistScreen';
