/*
 * Builds the stack that holds the tabbed main view and the screens pushed over it.
 * HOME_STACK_ROUTES drives it: each name becomes a screen whose component is looked up in SCREENS,
 * and the list also gives the initial route.
 */
import { MainView } from '@/screens/MainView';
import { firstRoute, HOME_STACK_ROUTES, type HomeStackParamList } from '@/screens/routes';

import {
  AchievementsScreen,
  AllItemsScreen,
  BattlePassRewardScreen,
  ChallengesScreen,
  FeedbackScreen,
  GiveawayScreen,
  ItemScreen,
  StatsScreen,
  StatusScreen,
  TournamentsScreen,
  LeaderboardScreen,
  WeaponsScreen,
  WeaponScreen,
  WeaponCompareScreen,
  BundleScreen,
  UpcomingItemsScreen,
  WishlistScreen,
  MapScreen,
} from './pushedScreens';
import { boundedScreen } from './screenBoundary';
import { screenComponents } from './screenComponents';
import { createStackNavigator } from './stack';
import { TopTabs } from './TopTabs';

const Stack = createStackNavigator<HomeStackParamList>();

/**
 * Kept at module level so its identity is stable; a component made during render would be a new
 * type each time and would remount the main view with its tabs.
 */
function MainViewWithTabs() {
  return <MainView tabs={<TopTabs />} />;
}

/**
 * A route added to HOME_STACK_ROUTES needs its component here under the same name.
 */
const SCREENS = screenComponents<HomeStackParamList>({
  TabViewTop: MainViewWithTabs,
  Challenges: ChallengesScreen,
  Item: ItemScreen,
  UpcomingItems: UpcomingItemsScreen,
  BattlePassReward: BattlePassRewardScreen,
  Feedback: FeedbackScreen,
  Giveaway: GiveawayScreen,
  Stats: StatsScreen,
  AllItems: AllItemsScreen,
  Achievements: AchievementsScreen,
  Wishlist: WishlistScreen,
  Status: StatusScreen,
  Tournaments: TournamentsScreen,
  Leaderboard: LeaderboardScreen,
  Map: MapScreen,
  Weapons: WeaponsScreen,
  Weapon: WeaponScreen,
  WeaponCompare: WeaponCompareScreen,
  Bundle: BundleScreen,
});

/** The main view and the screens pushed over it, above the banner. */
export function HomeStack() {
  // screenLayout puts boundedScreen around each screen of this stack separately.
  return (
    <Stack.Navigator
      screenLayout={boundedScreen}
      initialRouteName={firstRoute(HOME_STACK_ROUTES)}
      screenOptions={{ headerShown: false, presentation: 'card' }}
    >
      {HOME_STACK_ROUTES.map((name) => (
        <Stack.Screen key={name} name={name} component={SCREENS[name]} />
      ))}
    </Stack.Navigator>
  );
}
