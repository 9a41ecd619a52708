/*
 * Runs one set of tests over five screens that show game data, with the services behind them
 * replaced by fakes. A table holds, for each screen, the operation it requests, its query and
 * sample replies, and `describe.each` puts every row through the same cases. A case first prepares
 * the replies or the stored cache, then renders the screen, and then checks both the visible text
 * and the number of requests made. A last test takes the shop row alone and pulls its list while
 * it is empty.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import {
  battlePassRewardsQuery,
  newsQuery,
  shopQuery,
  upcomingItemsQuery,
  weeksQuery,
  type GameDataQuery,
} from '@/data/queries/queries';
import { APP_KEYS } from '@/data/storageLayout';
import { BattlePassRewardScreen } from '@/screens/catalogue/BattlePassRewardScreen';
import { UpcomingItemsScreen } from '@/screens/catalogue/UpcomingItemsScreen';
import { HomeScreen } from '@/screens/missions/HomeScreen';
import { NewsScreen } from '@/screens/news/NewsScreen';
import { ShopScreen } from '@/screens/shop/ShopScreen';
import type { GameDataOperation } from '@/test/fakeGameData';
import { createFakeServices, type Fakes } from '@/test/fakeServices';
import { cachedText } from '@/test/gameDataCache';
import { renderScreen } from '@/test/renderWithApp';

// The states every screen of game data shares, over the five of them. Each case gives a reply
// with one entry named `name`, what the reader makes of it (for the cache), an empty reply and
// a reply the reader refuses.

const cosmetic = (name: string) => ({
  id: name,
  name,
  description: 'd',
  rarity: 'rare',
  type: 'outfit',
  price: 800,
  tier: 3,
  images: { icon: 'http://pics/i.png' },
});

/**
 * One row of the table. The shared tests know a screen only through these fields, so a new screen
 * of game data needs just a new row.
 */
interface ScreenCase {
  name: string;
  Screen: ComponentType<any>;
  route: string;
  operation: GameDataOperation;
  query: GameDataQuery<unknown, never>;
  /**
   * The test ID of the element that carries `refreshControl`, since `pull` reads the refresh
   * handler from that element's props.
   */
  list: string;
  /**
   * Has to put `name` where `shows` will find it: the tests tell one reply from the next, such as
   * 'First' from 'Second', by this text alone.
   */
  reply(name: string): unknown;
  /** The text that shows the entry `name` on the screen. */
  shows(name: string): string;
  /**
   * A valid reply without entries, which must lead to the empty state. `unreadable` is one the
   * reader turns down, which must lead to the failure message, so the two may not be swapped.
   */
  empty: unknown;
  unreadable: unknown;
  /** What else the screen asks for beside its own query, such as a section of its own. */
  alsoAsks?: GameDataOperation[];
}

/**
 * The order matters in one place: the last test takes the shop by its index, 1, so a row added
 * before it would make that test run on another screen.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'Home',
    Screen: HomeScreen,
    route: 'Home',
    operation: 'listChallenges',
    query: weeksQuery,
    list: 'weeks-list',
    reply: (name) => ({ weeks: { '1': { week: 1, name, challenges: [] } } }),
    shows: (name) => name,
    empty: { weeks: {} },
    unreadable: { result: false, error: 'Season not found' },
  },
  {
    name: 'Shop',
    Screen: ShopScreen,
    route: 'Shop',
    operation: 'getDailyShop',
    query: shopQuery,
    list: 'shop-list',
    // Both lists have to be there. The shop's `unreadable` reply differs from its `empty` one only
    // in lacking `featured`, and that alone gets it refused.
    reply: (name) => ({ daily: [cosmetic(name)], featured: [] }),
    shows: (name) => name,
    empty: { daily: [], featured: [] },
    unreadable: { daily: [] },
    alsoAsks: ['getBundles'],
  },
  {
    name: 'News',
    Screen: NewsScreen,
    route: 'News',
    operation: 'getNews',
    query: newsQuery,
    list: 'news-list',
    reply: (name) => ({ news: [{ title: name, body: 'b' }] }),
    shows: (name) => name,
    empty: { news: [] },
    unreadable: { news: 'none' },
    alsoAsks: ['listCurrentGameModes'],
  },
  {
    name: 'Upcoming Items',
    Screen: UpcomingItemsScreen,
    route: 'UpcomingItems',
    operation: 'listUpcomingItems',
    query: upcomingItemsQuery,
    list: 'catalogue-list',
    reply: (name) => ({ items: [cosmetic(name)] }),
    shows: (name) => name,
    empty: { items: [] },
    unreadable: { upcoming: [] },
  },
  {
    name: 'Battle-pass Rewards',
    Screen: BattlePassRewardScreen,
    route: 'BattlePassReward',
    operation: 'getBattlepassRewards',
    query: battlePassRewardsQuery,
    list: 'catalogue-list',
    // The entry sits two levels down, in `paid.rewards`. In the unreadable reply `paid` is itself
    // a list, so there are no `rewards` to read.
    reply: (name) => ({ paid: { rewards: [cosmetic(name)] } }),
    shows: (name) => name,
    empty: { paid: { rewards: [] } },
    unreadable: { paid: [] },
  },
];

/**
 * Used for exact request counts, so a change to the number of retries has to be made here too.
 */
const ATTEMPTS = 3; // the request and its two retries
const RETRY_MESSAGE = "Couldn't load the game data. Check your connection and try again.";

/**
 * Renders the screen of one row on fake services. `setUp` runs before the render because the
 * screen may read the cache and send its request as soon as it mounts; replies set later could
 * miss that request.
 */
async function open(
  kind: ScreenCase,
  setUp: (fakes: Fakes) => void,
  shared?: ReturnType<typeof createFakeServices>,
) {
  const made = shared ?? createFakeServices();
  setUp(made.fakes);
  const rendered = await renderScreen(kind.Screen, {
    services: made.services,
    routeName: kind.route,
  });
  // An empty `act` lets promises that have already settled, and the state updates they cause, go
  // through before the test looks at the screen.
  await act(async () => {});
  return { ...rendered, ...made };
}

/**
 * Calls the list's refresh handler directly instead of acting out the pull gesture. `act` then
 * lets the resulting updates reach the screen before the caller goes on.
 */
async function pull(kind: ScreenCase) {
  await act(async () => {
    screen.getByTestId(kind.list).props.refreshControl.props.onRefresh();
  });
}

/** `reply` as an earlier start would have cached it. */
function cacheOf(kind: ScreenCase, reply: unknown, fetchedAt: number, dataUpdatedAt?: number) {
  // The cache is written as one text holding the raw reply with its times. Without `dataUpdatedAt`
  // the entry is used as a stale one; the tests that need a fresh entry pass the present time.
  return cachedText([{ query: kind.query, reply, fetchedAt, dataUpdatedAt }]);
}

describe.each(SCREENS)('$name', (kind) => {
  it('after a failed request shows the message and Retry, and Retry brings the data', async () => {
    const { fakes } = await open(kind, (f) => f.gameData.failAlways(kind.operation));
    expect(await screen.findByText(RETRY_MESSAGE)).toBeOnTheScreen();
    expect(screen.queryByTestId('loading-view')).toBeNull();
    // Exactly three requests: the message must come only after the retries are used up, and
    // nothing may go on asking after it.
    expect(fakes.gameData.callsOf(kind.operation)).toHaveLength(ATTEMPTS);

    // The service is made to answer before Retry is pressed, as the press sends the request at
    // once.
    fakes.gameData.replyAlways(kind.operation, kind.reply('Back again'));
    await userEvent.setup().press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText(kind.shows('Back again'))).toBeOnTheScreen();
    expect(screen.queryByText(RETRY_MESSAGE)).toBeNull();
  });

  it('takes a reply the reader refuses as a failure, not as data', async () => {
    // The same refused reply is given every time, so a repeated request cannot bring readable data
    // and hide the failure.
    await open(kind, (f) => f.gameData.replyAlways(kind.operation, kind.unreadable));
    expect(await screen.findByText(RETRY_MESSAGE)).toBeOnTheScreen();
  });

  it('shows the one-line empty state for an empty reply', async () => {
    // A single reply is enough here: an empty one counts as a success and is not asked for again.
    await open(kind, (f) => f.gameData.reply(kind.operation, kind.empty));
    expect(await screen.findByText('Nothing here right now.')).toBeOnTheScreen();
    expect(screen.queryByText(RETRY_MESSAGE)).toBeNull();
  });

  it('shows a stale cached reply at once, and under the strip when the refetch fails', async () => {
    // Assigned inside `setUp`, which `open` calls before it returns; the `!` tells TypeScript that
    // it is set by the time it is used below.
    let refetch!: ReturnType<Fakes['gameData']['hang']>;
    const { fakes } = await open(kind, (f) => {
      // 5 * 60,000 ms is 300,000 ms on the fake clock, which the strip further down has to show as
      // "5 min ago".
      const fiveMinutesAgo = f.clock.now() - 5 * 60_000;
      f.keyValue.values.set(APP_KEYS.cache, cacheOf(kind, kind.reply('Cached'), fiveMinutesAgo));
      refetch = f.gameData.hang(kind.operation);
    });

    // The cached list is there while the network has not answered.
    expect(await screen.findByText(kind.shows('Cached'))).toBeOnTheScreen();
    // One request is out and hanging, which proves that the cached entry counted as stale and that
    // the list did not wait for the answer.
    expect(fakes.gameData.callsOf(kind.operation)).toHaveLength(1);
    expect(screen.queryByTestId('offline-strip')).toBeNull();

    // Set before the hanging request is rejected, so that the retries set off by the rejection
    // fail as well. Only when they have all failed does the strip appear.
    fakes.gameData.failAlways(kind.operation);
    await act(async () => refetch.reject(new Error('offline')));
    expect(await screen.findByText('Offline — updated 5 min ago')).toBeOnTheScreen();
    expect(screen.getByText(kind.shows('Cached'))).toBeOnTheScreen();
  });

  // The entry carries the present by both times, the fake clock's for the fetch and `Date.now()`
  // for the update.
  it('sends no request on a start whose cached reply is still fresh', async () => {
    const { fakes } = await open(kind, (f) =>
      f.keyValue.values.set(
        APP_KEYS.cache,
        cacheOf(kind, kind.reply('Fresh'), f.clock.now(), Date.now()),
      ),
    );
    expect(await screen.findByText(kind.shows('Fresh'))).toBeOnTheScreen();
    const others = kind.alsoAsks ?? [];
    // Looks at all calls rather than only those of this operation, so an unexpected request of
    // another kind fails the test too. The operations in `alsoAsks` are left out because their
    // replies are not in the cache.
    expect(fakes.gameData.calls.filter((call) => !others.includes(call.operation))).toEqual([]);
  });

  it('never shows a fresh cached reply its reader refuses, and asks the service instead', async () => {
    const { fakes } = await open(kind, (f) => {
      // Fresh by its time, so only the reader's refusal sends the request.
      f.keyValue.values.set(
        APP_KEYS.cache,
        cacheOf(kind, kind.unreadable, f.clock.now(), Date.now()),
      );
      f.gameData.reply(kind.operation, kind.reply('From the service'));
    });
    expect(await screen.findByText(kind.shows('From the service'))).toBeOnTheScreen();
    // One request, not three: the refused entry came from the cache and uses up none of the
    // attempts, and the first answer from the service is good.
    expect(fakes.gameData.callsOf(kind.operation)).toHaveLength(1);
    expect(screen.queryByText(RETRY_MESSAGE)).toBeNull();
  });

  it('refetches on a pull, and keeps the list under the strip when a pull fails', async () => {
    const { fakes } = await open(kind, (f) =>
      f.gameData.reply(kind.operation, kind.reply('First')),
    );
    expect(await screen.findByText(kind.shows('First'))).toBeOnTheScreen();

    fakes.gameData.reply(kind.operation, kind.reply('Second'));
    await pull(kind);
    expect(await screen.findByText(kind.shows('Second'))).toBeOnTheScreen();
    // The second reply has to replace the first, not be added to it.
    expect(screen.queryByText(kind.shows('First'))).toBeNull();
    expect(screen.getByTestId(kind.list).props.refreshControl.props.refreshing).toBe(false);

    fakes.gameData.failAlways(kind.operation);
    await pull(kind);
    expect(await screen.findByTestId('offline-strip')).toBeOnTheScreen();
    expect(screen.getByText(kind.shows('Second'))).toBeOnTheScreen();
    // The spinner must stop after a failed pull as well; otherwise the list would seem to be
    // loading for ever.
    expect(screen.getByTestId(kind.list).props.refreshControl.props.refreshing).toBe(false);
    // One request for the opening, one for the good pull and three for the failed pull: 2 + 3 = 5.
    expect(fakes.gameData.callsOf(kind.operation)).toHaveLength(2 + ATTEMPTS);
  });
});

it('an empty shop can still be pulled', async () => {
  // The shop's row. The pull works only if the list, with its refresh control, is still rendered
  // when there are no entries.
  const kind = SCREENS[1]!;
  const { fakes } = await open(kind, (f) => f.gameData.reply(kind.operation, kind.empty));
  await screen.findByText('Nothing here right now.');
  fakes.gameData.reply(kind.operation, kind.reply('Arrived'));
  await pull(kind);
  expect(await screen.findByText('Arrived')).toBeOnTheScreen();
  expect(screen.queryByText('Nothing here right now.')).toBeNull();
});
