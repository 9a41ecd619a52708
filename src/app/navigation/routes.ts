import type { NavigatorScreenParams } from '@react-navigation/native';

import type { ShopRecord } from '@/screens/shopRecord';

// Route names and their parameters, one list per navigator.

export type TopTabsParamList = {
  Home: undefined;
  Shop: undefined;
  News: undefined;
  Options: undefined;
};

export type HomeStackParamList = {
  TabViewTop: NavigatorScreenParams<TopTabsParamList> | undefined;
  /** `week` is the week's mission entries exactly as the reply gave them. */
  Challenges: { week: unknown; weekNumber: string | number };
  Item: { item: ShopRecord };
  UpcomingItems: undefined;
  BattlePassReward: undefined;
  Feedback: undefined;
  Giveaway: undefined;
};

export type BottomTabsParamList = {
  HomeMenu: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type RootStackParamList = {
  TabBarBottom: NavigatorScreenParams<BottomTabsParamList> | undefined;
  Settings: undefined;
  NotificationSettings: undefined;
};
