/*
 * Renders the Home tab on fake services and checks its week cards, the counts of finished missions
 * on them, the route a card opens and the last-seen update sent on mounting. The fakes are filled
 * before rendering, since mounting at once sends that update and asks for the season. Counts come
 * from the same stored ticks the missions screen keeps, so those cases write ticks straight into
 * the fake store.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { APP_KEYS } from '@/data/storageLayout';
import { FAKE_ACCOUNT } from '@/platform/cloudDatabase.fake';
import { createFakeServices, TEST_USER } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { HomeScreen } from './HomeScreen';

/**
 * One mission for each week, with an id built from the week's key so that no two weeks share a
 * tick.
 */
const missions = (week: string) => [{ quest_id: `${week}-a`, title: 'Land', progress_total: 1 }];

// The reply lists weeks out of order, with a key that is not a plain number.
const SEASON = {
  weeks: {
    '10': { week: 10, name: 'Ten', challenges: missions('10') },
    bonus: { week: 'Bonus', name: 'Extra', challenges: missions('bonus') },
    '2': { week: 2, name: 'Two', challenges: missions('2') },
    '1': { week: 1, name: 'One', challenges: missions('1') },
  },
};

/**
 * Runs `setUp` before rendering, then lets pending work settle, so callers can check the screen
 * without waiting. Only the fakes are handed to it; a test that must replace a service builds its
 * own.
 */
async function openHome(setUp: (fakes: ReturnType<typeof createFakeServices>['fakes']) => void) {
  const { services, fakes } = createFakeServices();
  setUp(fakes);
  const rendered = await renderScreen(HomeScreen, { services, routeName: 'Home' });
  await settle();
  return { ...rendered, services, fakes };
}

describe('HomeScreen', () => {
  it('lists the weeks in the reader order as cards, asking in the store language', async () => {
    const { fakes } = await openHome((f) => f.gameData.reply('listChallenges', SEASON));
    // Reads the titles in drawn order. Week 10 after Week 2 shows numeric rather than textual
    // order, with the week named by a word last.
    expect(screen.getAllByText(/^Week /).map((node) => node.props.children)).toEqual([
      'Week 1',
      'Week 2',
      'Week 10',
      'Week Bonus',
    ]);
    expect(screen.getByText('# 10')).toBeOnTheScreen();
    expect(screen.getByText('Extra')).toBeOnTheScreen();
    expect(fakes.gameData.callsOf('listChallenges')).toEqual([['current', { lang: 'en' }]]);
  });

  it('records the last-seen time of the identity once, binding it to the account, as the tab is created', async () => {
    // No season reply is set up: the update doesn't depend on the weeks arriving.
    const { fakes } = await openHome(() => {});
    // A single element means one call, which carries the account, the owner and the last-seen time
    // together rather than in separate updates.
    expect(fakes.database.updates).toEqual([
      {
        [`accounts/${FAKE_ACCOUNT}`]: TEST_USER,
        // The binding's last-seen time is the database's own, whatever the device's clock says.
        [`users/${TEST_USER}/lastSeen`]: { '.sv': 'timestamp' },
        [`users/${TEST_USER}/uid`]: TEST_USER,
        [`users/${TEST_USER}/owner`]: FAKE_ACCOUNT,
      },
    ]);
  });

  it('opens a week as the Challenges route by its number alone', async () => {
    const { navigation } = await openHome((f) => f.gameData.reply('listChallenges', SEASON));
    await userEvent.setup().press(screen.getByText('Week 10'));
    // The parameter is the number 10 as the reply gave it, not the card's text, and neither the
    // week's name nor its missions travel with it.
    expect(navigation.current()).toEqual({
      name: 'Challenges',
      params: { weekNumber: 10 },
    });
  });

  it('lists the weeks even when the last-seen update fails', async () => {
    const { services, fakes } = createFakeServices();
    // Replaced before rendering, because the update goes out as soon as the screen mounts. Its
    // failure must not hold back or hide the weeks.
    services.database.update = () => Promise.reject(new Error('offline'));
    fakes.gameData.reply('listChallenges', SEASON);
    await renderScreen(HomeScreen, { services, routeName: 'Home' });
    expect(await screen.findByText('Week 1')).toBeOnTheScreen();
  });

  it("shows each week's ticked missions of its total, read again when Home is back in view", async () => {
    // Builds a week's missions from their ids alone; null makes a mission that can't keep a tick.
    const week = (n: string, ids: (string | null)[]) =>
      ids.map((id) => ({ quest_id: id, title: `Mission ${n}`, progress_total: 1 }));
    const season = {
      weeks: {
        '1': { week: 1, name: 'One', challenges: week('1', ['a', 'b', 'c']) },
        // A mission without an id counts in the total but can never be ticked.
        '2': { week: 2, name: 'Two', challenges: week('2', ['d', null]) },
        '3': { week: 3, name: 'Three', challenges: [] },
        '4': { week: 4, name: 'Four', challenges: 'soon' },
      },
    };
    const { fakes, navigation } = await openHome((f) => {
      f.gameData.reply('listChallenges', season);
      f.keyValue.values.set('a', 'true');
      f.keyValue.values.set('c', 'true');
      // Only the exact text "true" counts, so "yes" leaves mission b undone and week 1 at 2 of 3.
      f.keyValue.values.set('b', 'yes');
    });
    expect(screen.getByText('2 of 3 done')).toBeOnTheScreen();
    // Neither mission of week 2 is ticked: d has nothing stored and the other has no id, yet both
    // are in the total.
    expect(screen.getByText('0 of 2 done')).toBeOnTheScreen();
    // An empty week or one that can't be read shows no count.
    expect(screen.getAllByText(/ of \d+ done$/)).toHaveLength(2);
    // Counting writes no tick.
    expect(fakes.keyValue.writes.filter((write) => write.key !== APP_KEYS.cache)).toEqual([]);

    await userEvent.setup().press(screen.getByText('Week 2'));
    // Stored while another screen covers Home, so the count can only change if the ticks are read
    // again on return.
    fakes.keyValue.values.set('d', 'true');
    await navigation.goBack();
    await settle();
    // d is now done. The mission without an id still counts in the total, so this week can't get
    // past 1 of 2.
    expect(await screen.findByText('1 of 2 done')).toBeOnTheScreen();
  });

  it('shows an empty list for a season without weeks', async () => {
    await openHome((f) => f.gameData.reply('listChallenges', { weeks: {} }));
    // A season with no weeks is an answer, so loading must have ended even though no card is
    // drawn.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.queryAllByText(/^Week /)).toEqual([]);
  });
});
