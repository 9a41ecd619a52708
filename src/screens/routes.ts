import type { NavigatorScreenParams } from '@react-navigation/native';

import type { CosmeticRecord } from './shopRecord';

// Route names and their parameters, one list per navigator.

export type TopTabsParamList = {
  Home: undefined;
  Shop: undefined;
  News: undefined;
  Options: undefined;
};

export type HomeStackParamList = {
  TabViewTop: NavigatorScreenParams<TopTabsParamList> | undefined;
  /**
   * `week` is the week's mission entries exactly as the reply gave them; a week opened by its
   * address has only its number, and the screen asks for its missions.
   */
  Challenges: { week?: unknown; weekNumber: string | number };
  /**
   * `id` names the item in the address. `item` is the item as its list showed it, absent when the
   * screen is opened by its address; with `detailsId`, the screen asks for the item's details and
   * fills in what the list entry lacked (the full picture, the price).
   */
  Item: { id: string; item?: CosmeticRecord; detailsId?: string };
  UpcomingItems: undefined;
  BattlePassReward: undefined;
  Feedback: undefined;
  Giveaway: undefined;
  Stats: undefined;
  AllItems: undefined;
  Achievements: undefined;
  Wishlist: undefined;
};

export type BottomTabsParamList = {
  HomeMenu: NavigatorScreenParams<HomeStackParamList> | undefined;
};

export type RootStackParamList = {
  TabBarBottom: NavigatorScreenParams<BottomTabsParamList> | undefined;
  Settings: undefined;
  NotificationSettings: undefined;
};
