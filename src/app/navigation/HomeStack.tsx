import { Platform } from 'react-native';

import { MainView } from '@/screens/MainView';
import type { HomeStackParamList } from '@/screens/routes';

import {
  AchievementsScreen,
  AllItemsScreen,
  BattlePassRewardScreen,
  ChallengesScreen,
  FeedbackScreen,
  GiveawayScreen,
  ItemScreen,
  StatsScreen,
  UpcomingItemsScreen,
  WishlistScreen,
} from './pushedScreens';
import { createStackNavigator } from './stack';
import { TopTabs } from './TopTabs';

const Stack = createStackNavigator<HomeStackParamList>();

function MainViewWithTabs() {
  return <MainView tabs={<TopTabs />} />;
}

/** The main view and the screens pushed over it inside the bottom bar's tab. */
export function HomeStack() {
  return (
    <Stack.Navigator
      initialRouteName="TabViewTop"
      screenOptions={{
        headerShown: false,
        presentation: 'card',
        // A detached screen is display: none in the browser, which measures the main view's pager
        // at width 0 (it then drops its hidden pages) and resets its lists' scroll. So on web the
        // screen below stays attached, alive as on a phone, where detaching keeps its views intact.
        detachPreviousScreen: Platform.OS !== 'web',
      }}
    >
      <Stack.Screen name="TabViewTop" component={MainViewWithTabs} />
      <Stack.Screen name="Challenges" component={ChallengesScreen} />
      <Stack.Screen name="Item" component={ItemScreen} />
      <Stack.Screen name="UpcomingItems" component={UpcomingItemsScreen} />
      <Stack.Screen name="BattlePassReward" component={BattlePassRewardScreen} />
      <Stack.Screen name="Feedback" component={FeedbackScreen} />
      <Stack.Screen name="Giveaway" component={GiveawayScreen} />
      <Stack.Screen name="Stats" component={StatsScreen} />
      <Stack.Screen name="AllItems" component={AllItemsScreen} />
      <Stack.Screen name="Achievements" component={AchievementsScreen} />
      <Stack.Screen name="Wishlist" component={WishlistScreen} />
    </Stack.Navigator>
  );
}
