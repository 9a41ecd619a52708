/*
 * Renders detail screens from their route params alone, against a fake game data service, and
 * checks the state each one ends in. A table row joins a screen, its params and a script that sets
 * the fake's answers, and the script has to run before the render. The first table expects the
 * not-found view and a Back that leaves. The second expects the retry view, then swaps the answers
 * with a second script and expects the data after Retry.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { GameDataError } from '@/gamedata/request';
import { ChallengesScreen } from '@/screens/missions/ChallengesScreen';
import { ItemScreen } from '@/screens/shop/ItemScreen';
import { LeaderboardScreen } from '@/screens/tournaments/LeaderboardScreen';
import { WeaponCompareScreen } from '@/screens/weapons/WeaponCompareScreen';
import { WeaponScreen } from '@/screens/weapons/WeaponScreen';
import type { FakeGameData } from '@/test/fakeGameData';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

// A detail screen opened by an address, a reload or a deep link has only the id the address
// holds; opened by a press in the app, the same. Every id ends in what it names, a "not found"
// line with Back, or the failure with Retry: never in a wait that doesn't end.

const RAIDER = {
  id: 'raider',
  name: 'Renegade Raider',
  description: 'Rare renegade outfit.',
  price: 1200,
  rarity: 'rare',
  type: 'outfit',
};
const SHOP = { daily: [RAIDER], featured: [] };
/**
 * Week 2 is well formed and its mission is shown as "Land at a named spot. (1)", the number being
 * progress_total. Week 7 exists, but its challenges are an object instead of a list, so the week
 * is found and still has nothing to show.
 */
const WEEKS = {
  weeks: {
    '2': {
      week: 2,
      name: 'Two',
      challenges: [{ quest_id: 'w2', title: 'Land at a named spot', progress_total: 1 }],
    },
    '7': { week: 7, name: 'Seven', challenges: { not: 'a list' } },
  },
};

/**
 * The kind and status of an error decide the view: these 404 answers must end in "not found",
 * while the network error made by offline, which has no status, must end in Retry.
 */
const unknownItem = new GameDataError('unreadable', 'Item not found', 404);
const unknownWeapon = new GameDataError('unreadable', 'Weapon not found', 404);
const unknownWindow = new GameDataError('unreadable', 'Window not found', 404);
const RIFLE = {
  weapon: {
    id: 'ar',
    name: 'Assault Rifle',
    rarity: 'rare',
    type: 'assault',
    description: 'A rifle.',
  },
};
const offline = () => new GameDataError('network', 'offline');

/**
 * Sets the fake's answers for one row. The fake's methods chain, and what the chain returns is
 * ignored.
 */
type Script = (gameData: FakeGameData) => void;

interface Opened {
  /**
   * Taken from renderScreen's own first parameter, so a descriptor can hold just what that helper
   * accepts.
   */
  Screen: Parameters<typeof renderScreen>[0];
  routeName: string;
  /** A text the screen shows once it has its data. */
  shows: string;
}

const ITEM: Opened = { Screen: ItemScreen, routeName: 'Item', shows: 'Renegade Raider' };
const WEAPON: Opened = { Screen: WeaponScreen, routeName: 'Weapon', shows: 'A rifle.' };
/**
 * The comparison and the leaderboard appear only in the first table, whose test does not read
 * shows.
 */
const COMPARE: Opened = { Screen: WeaponCompareScreen, routeName: 'WeaponCompare', shows: '' };
const LEADERBOARD: Opened = { Screen: LeaderboardScreen, routeName: 'Leaderboard', shows: '' };
const WEEK = {
  Screen: ChallengesScreen,
  routeName: 'Challenges',
  shows: 'Land at a named spot. (1)',
};

describe('a detail opened by its id alone', () => {
  // Two rows need care. The key constructor is inherited by every plain object, so a bare lookup
  // in weeks would find a function where no week exists. In the comparison, reply answers one
  // getLootDetails call with the rifle and failAlways takes the rest, so one weapon is known and
  // the other is not.
  it.each<[string, Opened, object, Script]>([
    [
      'an item the service does not know',
      ITEM,
      { id: 'doesnotexist' },
      (g) => g.replyAlways('getDailyShop', SHOP).failAlways('getItemDetails', unknownItem),
    ],
    ['an empty item id', ITEM, { id: '' }, (g) => g.replyAlways('getDailyShop', SHOP)],
    [
      'a week the season does not have',
      WEEK,
      { weekNumber: '999' },
      (g) => g.replyAlways('listChallenges', WEEKS),
    ],
    [
      'a week key like constructor',
      WEEK,
      { weekNumber: 'constructor' },
      (g) => g.replyAlways('listChallenges', WEEKS),
    ],
    [
      'a week whose missions are no list',
      WEEK,
      { weekNumber: '7' },
      (g) => g.replyAlways('listChallenges', WEEKS),
    ],
    [
      'a weapon the service does not know',
      WEAPON,
      { id: 'nosuchgun' },
      (g) => g.failAlways('getLootDetails', unknownWeapon),
    ],
    [
      'a comparison with one weapon the service does not know',
      COMPARE,
      { first: 'ar', second: 'nosuchgun' },
      (g) => g.reply('getLootDetails', RIFLE).failAlways('getLootDetails', unknownWeapon),
    ],
    [
      'a leaderboard of a window the service does not know',
      LEADERBOARD,
      { windowId: 'nosuchwindow' },
      (g) =>
        g
          .replyAlways('getTournaments', { events: [] })
          .failAlways('getTournamentSessionDetails', unknownWindow),
    ],
  ])('%s says so, and Back leads away', async (_case, { Screen, routeName }, params, script) => {
    const { services, fakes } = createFakeServices();
    script(fakes.gameData);
    const { navigation } = await renderScreen(Screen, { services, routeName, params });
    // Lets the scripted answers arrive first; checked any earlier, a loading view would be no
    // fault.
    await settle(10);

    expect(screen.queryByTestId('loading-view')).toBeNull();
    const notFound = screen.getByTestId('not-found-view');
    expect(
      within(notFound).getByText('Nothing to show here: it may no longer be in the game.'),
    ).toBeOnTheScreen();
    // Looked up inside the not-found view, because a header may hold a Back button too and a
    // search of the whole screen could match both.
    await userEvent.setup().press(within(notFound).getByRole('button', { name: 'Back' }));
    // Below is the route that lies under the detail in the rendered stack, so Back must pop to it.
    expect(navigation.current()?.name).toBe('Below');
  });

  // The first script makes the service fail, the second mends it, sometimes only in part. In the
  // first row just getDailyShop recovers while getItemDetails goes on failing, so the item must
  // come from the shop. In the second the shop answers without the item throughout, so it can only
  // come from getItemDetails.
  it.each<[string, Opened, object, Script, Script]>([
    [
      'an item while the service fails',
      ITEM,
      { id: 'raider' },
      (g) => g.failAlways('getDailyShop', offline()).failAlways('getItemDetails', offline()),
      (g) => g.replyAlways('getDailyShop', SHOP),
    ],
    [
      'an item outside the shop while its details fail',
      ITEM,
      { id: 'raider' },
      (g) =>
        g
          .replyAlways('getDailyShop', { daily: [], featured: [] })
          .failAlways('getItemDetails', offline()),
      (g) => g.replyAlways('getItemDetails', { item: RAIDER }),
    ],
    [
      'a week while the service fails',
      WEEK,
      { weekNumber: '2' },
      (g) => g.failAlways('listChallenges', offline()),
      (g) => g.replyAlways('listChallenges', WEEKS),
    ],
    [
      'a weapon while the service fails',
      WEAPON,
      { id: 'ar' },
      (g) => g.failAlways('getLootDetails', offline()),
      (g) => g.replyAlways('getLootDetails', RIFLE),
    ],
  ])(
    '%s shows the failure with Retry, which brings it',
    async (_case, opened, params, fail, recover) => {
      const { services, fakes } = createFakeServices();
      fail(fakes.gameData);
      await renderScreen(opened.Screen, { services, routeName: opened.routeName, params });
      await settle(10);

      expect(screen.queryByTestId('loading-view')).toBeNull();
      expect(screen.getByTestId('retry-view')).toBeOnTheScreen();
      // The header's Back stays usable beside it.
      expect(screen.getAllByRole('button', { name: 'Back' }).length).toBeGreaterThan(0);

      // The new answers have to be in place before the press, since Retry asks the service again
      // at once.
      recover(fakes.gameData);
      await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
      await settle(10);
      expect(await screen.findByText(opened.shows)).toBeOnTheScreen();
      expect(screen.queryByTestId('retry-view')).toBeNull();
    },
  );

  it('an item outside today’s shop is read from its details, with their price', async () => {
    const { services, fakes } = createFakeServices();
    fakes.gameData.replyAlways('getDailyShop', { daily: [], featured: [] });
    // The price differs from RAIDER's 1200 so that the 800 on screen can only come from this
    // reply.
    fakes.gameData.replyAlways('getItemDetails', {
      item: { ...RAIDER, price: 800, images: { icon: 'x', featured: 'http://pics/full.png' } },
    });
    await renderScreen(ItemScreen, { services, routeName: 'Item', params: { id: 'raider' } });
    await settle(10);
    expect(screen.getByText('Renegade Raider')).toBeOnTheScreen();
    expect(screen.getByText('800 V-Bucks')).toBeOnTheScreen();
    // With both an icon and a featured picture in the reply, the detail shows the featured one.
    expect(screen.getByTestId('detail-picture').props.source).toEqual({
      uri: 'http://pics/full.png',
    });
    // Comparing the whole list of calls also proves that the details were asked for once, with the
    // id and the language.
    expect(fakes.gameData.callsOf('getItemDetails')).toEqual([['raider', { lang: 'en' }]]);
  });
});
