import {
  getPathFromState,
  type DocumentTitleOptions,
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
  type HomeStackParamList,
  type RootStackParamList,
  type ScreenRouteName,
  type TopTabsParamList,
} from '@/screens/routes';

// Every screen's address: the browser's location on the web (so Back, Forward, a reload and a
// shared address all work), and lootwise://… deep links on a phone. A detail screen's address
// carries only its id; opened from it, the screen asks the service for the rest.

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
        } satisfies EveryRoute<HomeStackParamList>,
      },
      Settings: 'settings',
      NotificationSettings: 'settings/notifications',
    } satisfies EveryRoute<RootStackParamList>,
  },
  // What a screen is handed besides its path (a whole offer, a week's missions) stays out of the
  // address: it would make addresses huge and means nothing to the screen opened from one.
  getPathFromState: (state, options) => getPathFromState(state, options).replace(/\?.*$/, ''),
};

type Route = Parameters<NonNullable<DocumentTitleOptions['formatter']>>[1];

type Params = Record<string, unknown>;

const SCREEN_TITLES: Record<ScreenRouteName, (params: Params) => string> = {
  Home: () => t('a7'),
  Shop: () => t('a8'),
  News: () => t('a9'),
  Options: () => t('a10'),
  Challenges: (params) => `${t('h3')} ${formatShown(params.weekNumber)}`,
  Item: (params) => {
    const item = params.item as { name?: unknown } | undefined;
    const name = item ? formatShown(item.name) : '';
    return name === '' ? t('s1') : name;
  },
  UpcomingItems: () => t('o2'),
  BattlePassReward: () => t('o4'),
  Feedback: () => t('o6'),
  Giveaway: () => t('gi1'),
  Stats: () => t('o16'),
  AllItems: () => t('o14'),
  Achievements: () => t('o12'),
  Wishlist: () => t('wl1'),
  Settings: () => t('in2'),
  NotificationSettings: () => t('se14'),
};

function screenTitle(route: Route): string | null {
  const name = route?.name;
  if (name === undefined || !Object.prototype.hasOwnProperty.call(SCREEN_TITLES, name)) {
    return null;
  }
  return SCREEN_TITLES[name as ScreenRouteName]((route?.params ?? {}) as Params);
}

/** The page title: the shown screen's name, then the app's. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const title = screenTitle(route);
    return title ? `${title} - ${t('h1')}` : t('h1');
  },
};
