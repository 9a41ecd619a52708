import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { APP_SCHEME } from '@/config/links';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import {
  firstRoute,
  HOME_STACK_ROUTES,
  ROOT_STACK_ROUTES,
  TOP_TABS_ROUTES,
  type HomeStackParamList,
  type RootStackParamList,
  type ScreenRouteName,
  type TopTabsParamList,
} from '@/screens/routes';

// Every screen's address: the browser's location on the web (so Back, Forward, a reload and a
// shared address all work), and lootwise://… deep links on a phone. A detail screen's route
// carries only its id, which is its address; however it is opened, the screen reads the rest.

// Every route of a navigator has an address, or holds a navigator whose routes have theirs.
type EveryRoute<ParamList extends object> = Required<PathConfigMap<ParamList>>;

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    initialRouteName: firstRoute(ROOT_STACK_ROUTES),
    screens: {
      HomeMenu: {
        initialRouteName: firstRoute(HOME_STACK_ROUTES),
        screens: {
          TabViewTop: {
            screens: {
              Home: '',
              Shop: 'shop',
              News: 'news',
              Options: 'options',
            } satisfies EveryRoute<TopTabsParamList>,
          },
          Challenges: 'missions/week/:weekNumber',
          Item: 'shop/item/:id',
          UpcomingItems: 'options/upcoming',
          BattlePassReward: 'options/battle-pass',
          Feedback: 'options/feedback',
          Giveaway: 'options/raffle',
          Stats: 'options/stats',
          AllItems: 'options/items',
          Achievements: 'options/achievements',
          Wishlist: 'options/wishlist',
          Status: 'status',
          Tournaments: 'options/tournaments',
          Leaderboard: 'options/tournaments/window/:windowId',
          Map: 'options/map',
          Weapons: 'options/weapons',
          Weapon: 'options/weapons/weapon/:id',
          WeaponCompare: 'options/weapons/compare/:first/:second',
          Bundle: 'shop/bundle/:id',
        } satisfies EveryRoute<HomeStackParamList>,
      },
      Settings: 'settings',
      NotificationSettings: 'settings/notifications',
    } satisfies EveryRoute<RootStackParamList>,
  },
  // The start address is answered without the general search, whose route-name comparisons set
  // up the engine's collator on the first screen's path; the answer is the same.
  getStateFromPath: (path, options) =>
    path === '/' || path === '' ? startState() : getStateFromPath(path, options),
  // Routes carry only what their paths name; anything else a state holds stays out of the address.
  getPathFromState: (state, options) => getPathFromState(state, options).replace(/\?.*$/, ''),
};

/** The state of the app's start, '/': each navigator on its first route. */
function startState() {
  return {
    routes: [
      {
        name: firstRoute(ROOT_STACK_ROUTES),
        state: {
          routes: [
            {
              name: firstRoute(HOME_STACK_ROUTES),
              state: { routes: [{ name: firstRoute(TOP_TABS_ROUTES), path: '' }] },
            },
          ],
        },
      },
    ],
  };
}

/** The navigation state an address opens; undefined for an address of no screen. */
export function stateForAddress(address: string) {
  return getStateFromPath(address, linking.config);
}

interface Route {
  name: string;
  params?: object;
}

type Params = Record<string, unknown>;

const SCREEN_TITLES: Record<ScreenRouteName, (params: Params) => string> = {
  Home: () => t('tabs.home'),
  Shop: () => t('tabs.shop'),
  News: () => t('tabs.news'),
  Options: () => t('tabs.options'),
  Challenges: (params) => `${t('missions.week')} ${formatShown(params.weekNumber)}`,
  // Until the screen has read the item and given its name as its own title.
  Item: () => t('shop.title'),
  UpcomingItems: () => t('upcoming.title'),
  BattlePassReward: () => t('battlePass.title'),
  Feedback: () => t('feedback.title'),
  Giveaway: () => t('raffle.title'),
  Stats: () => t('stats.title'),
  AllItems: () => t('allItems.title'),
  Achievements: () => t('achievements.title'),
  Wishlist: () => t('wishlist.title'),
  Status: () => t('status.title'),
  Tournaments: () => t('tournaments.title'),
  Leaderboard: () => t('tournaments.leaderboard'),
  Map: () => t('map.title'),
  Weapons: () => t('weapons.title'),
  Weapon: () => t('weapons.title'),
  WeaponCompare: () => t('weapons.comparison'),
  Bundle: () => t('bundles.title'),
  Settings: () => t('settings.title'),
  NotificationSettings: () => t('notifications.title'),
};

function screenTitle(route: Route | undefined): string | null {
  const name = route?.name;
  if (name === undefined || !Object.prototype.hasOwnProperty.call(SCREEN_TITLES, name)) {
    return null;
  }
  return SCREEN_TITLES[name as ScreenRouteName]((route?.params ?? {}) as Params);
}

/**
 * The page title: the shown screen's name, then the app's. A screen that learns its own name from
 * its data (an item opened by its address) gives it as its `title` option.
 */
export function pageTitle(options: object | undefined, route: Route | undefined): string {
  const own = (options as { title?: unknown } | undefined)?.title;
  const title = typeof own === 'string' && own.trim() !== '' ? own : screenTitle(route);
  return title ? `${title} - ${t('app.name')}` : t('app.name');
}
