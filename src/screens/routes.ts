import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  NativeStackNavigationProp,
  NativeStackScreenProps,
} from '@react-navigation/native-stack';

// Every route of the app is named here, one list per navigator, in the order the navigator
// registers its routes (the top tabs' pages show in this order). Each navigator first shows the
// first route of its list. Analytics reports these names and the addresses stored on the web are
// built from them, so a name, once released, stays.

export const ROOT_STACK_ROUTES = ['HomeMenu', 'Settings', 'NotificationSettings'] as const;

export const HOME_STACK_ROUTES = [
  'TabViewTop',
  'Challenges',
  'Item',
  'UpcomingItems',
  'BattlePassReward',
  'Feedback',
  'Giveaway',
  'Stats',
  'AllItems',
  'Achievements',
  'Wishlist',
  'Status',
  'Tournaments',
  'Leaderboard',
  'Map',
  'Weapons',
  'Weapon',
  'WeaponCompare',
  'Bundle',
] as const;

export const TOP_TABS_ROUTES = ['Home', 'Shop', 'News', 'Options'] as const;

export type RootStackRoute = (typeof ROOT_STACK_ROUTES)[number];
export type HomeStackRoute = (typeof HOME_STACK_ROUTES)[number];
export type TopTabsRoute = (typeof TOP_TABS_ROUTES)[number];
export type RouteName = RootStackRoute | HomeStackRoute | TopTabsRoute;

/** The routes that hold a navigator rather than a screen, each with that navigator's routes. */
export const NESTED_NAVIGATORS = {
  HomeMenu: HOME_STACK_ROUTES,
  TabViewTop: TOP_TABS_ROUTES,
} as const satisfies Partial<Record<RouteName, readonly [RouteName, ...RouteName[]]>>;

/** A route that shows a screen of its own. */
export type ScreenRouteName = Exclude<RouteName, keyof typeof NESTED_NAVIGATORS>;

/** Every route of every navigator, the outermost navigator's first. */
export const ROUTE_NAMES: readonly RouteName[] = [
  ...ROOT_STACK_ROUTES,
  ...HOME_STACK_ROUTES,
  ...TOP_TABS_ROUTES,
];

/** The route a navigator shows first. */
export function firstRoute<const Names extends readonly [string, ...string[]]>(
  routes: Names,
): Names[0] {
  return routes[0];
}

// A navigator's param list has exactly the names of its route list: a route added to one and not
// the other fails the type check.
type ParamListOf<
  Names extends readonly string[],
  ParamList extends { [Name in Names[number]]: object | undefined } & {
    [Extra in Exclude<keyof ParamList, Names[number]>]: never;
  },
> = ParamList;

export type TopTabsParamList = ParamListOf<
  typeof TOP_TABS_ROUTES,
  {
    Home: undefined;
    Shop: undefined;
    News: undefined;
    Options: undefined;
  }
>;

export type HomeStackParamList = ParamListOf<
  typeof HOME_STACK_ROUTES,
  {
    TabViewTop: NavigatorScreenParams<TopTabsParamList> | undefined;
    /** The week's number as the season names it; the screen reads its missions by it. */
    Challenges: { weekNumber: string | number };
    /** The item's id; the screen reads the item by it, from today's shop or its details. */
    Item: { id: string };
    UpcomingItems: undefined;
    BattlePassReward: undefined;
    Feedback: undefined;
    Giveaway: undefined;
    Stats: undefined;
    AllItems: undefined;
    Achievements: undefined;
    Wishlist: undefined;
    Status: undefined;
    Tournaments: undefined;
    /** One tournament window's leaderboard, named by the window's id. */
    Leaderboard: { windowId: string };
    Map: undefined;
    Weapons: undefined;
    Weapon: { id: string };
    /** Two weapons side by side, named by their ids. */
    WeaponCompare: { first: string; second: string };
    /** A bundle of today's shop, by its id. */
    Bundle: { id: string };
  }
>;

export type RootStackParamList = ParamListOf<
  typeof ROOT_STACK_ROUTES,
  {
    /** The home stack, with the banner below it. */
    HomeMenu: NavigatorScreenParams<HomeStackParamList> | undefined;
    Settings: undefined;
    NotificationSettings: undefined;
  }
>;

// The navigation a stack's screen is handed. The phones' stack is the native one; the web's own
// stack (app/navigation/webStack.tsx) hands the same actions, so screens type against these.
export type StackNavigationProp<
  ParamList extends Record<string, object | undefined>,
  RouteName extends keyof ParamList = keyof ParamList,
> = NativeStackNavigationProp<ParamList, RouteName>;
export type StackScreenProps<
  ParamList extends Record<string, object | undefined>,
  RouteName extends keyof ParamList = keyof ParamList,
> = NativeStackScreenProps<ParamList, RouteName>;
