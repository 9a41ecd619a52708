import {
  getPathFromState,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';

import { APP_SCHEME } from '@/config/links';
import { t } from '@/locale/i18n';
import { formatShown } from '@/locale/numbers';
import type { RootStackParamList } from '@/screens/routes';

// Every screen's address: the browser's location on the web (so Back, Forward, a reload and a
// shared address all work), and lootwise://… deep links on a phone. A detail screen's address
// carries only its id; opened from it, the screen asks the service for the rest.

export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [`${APP_SCHEME}://`],
  config: {
    initialRouteName: 'TabBarBottom',
    screens: {
      TabBarBottom: {
        screens: {
          HomeMenu: {
            initialRouteName: 'TabViewTop',
            screens: {
              TabViewTop: {
                screens: { Home: '', Shop: 'shop', News: 'news', Options: 'options' },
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
            },
          },
        },
      },
      Settings: 'settings',
      NotificationSettings: 'settings/notifications',
    },
  },
  // What a screen is handed besides its path (a whole offer, a week's missions) stays out of the
  // address: it would make addresses huge and means nothing to the screen opened from one.
  getPathFromState: (state, options) => getPathFromState(state, options).replace(/\?.*$/, ''),
};

type Route = Parameters<NonNullable<DocumentTitleOptions['formatter']>>[1];

function screenTitle(route: Route): string | null {
  const params = (route?.params ?? {}) as Record<string, unknown>;
  switch (route?.name) {
    case 'Home':
      return t('a7');
    case 'Shop':
      return t('a8');
    case 'News':
      return t('a9');
    case 'Options':
      return t('a10');
    case 'Challenges':
      return `${t('h3')} ${formatShown(params.weekNumber)}`;
    case 'Item': {
      const item = params.item as { name?: unknown } | undefined;
      const name = item ? formatShown(item.name) : '';
      return name === '' ? t('s1') : name;
    }
    case 'UpcomingItems':
      return t('o2');
    case 'BattlePassReward':
      return t('o4');
    case 'Feedback':
      return t('o6');
    case 'Giveaway':
      return t('gi1');
    case 'Stats':
      return t('o16');
    case 'AllItems':
      return t('o14');
    case 'Achievements':
      return t('o12');
    case 'Wishlist':
      return t('wl1');
    case 'Settings':
      return t('in2');
    case 'NotificationSettings':
      return t('se14');
    default:
      return null;
  }
}

/** The page title: the shown screen's name, then the app's. */
export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => {
    const title = screenTitle(route);
    return title ? `${title} - ${t('h1')}` : t('h1');
  },
};
