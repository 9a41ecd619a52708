/*
 * Renders the mission list of one week on fake services and checks what it shows against what it
 * reads from and writes to the phone's key-value store. Each case seeds the store and the season
 * reply before rendering, because mounting starts the request and then the tick reads. Timing
 * cases hold a single read or write open, look at the screen in between, then release it inside
 * act so the resulting state change is drawn. The recorded reads and writes are filtered first, so
 * cache and appearance traffic can't upset the exact comparisons.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { APP_KEYS } from '@/data/storageLayout';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import * as rowModule from './ChallengeRow';
import { ChallengesScreen } from './ChallengesScreen';

// The app also reads and writes its game-data cache and its appearance; these tests follow the
// ticks.
const NOT_TICKS: string[] = [APP_KEYS.cache, APP_KEYS.appearance];
const tickReads = (reads: string[]) => reads.filter((key) => !NOT_TICKS.includes(key));
const tickWrites = (writes: { key: string; value: string }[]) =>
  writes.filter((write) => !NOT_TICKS.includes(write.key));

/** The current season's reply holding `missions` as week 4. */
const season = (missions: unknown) => ({
  weeks: {
    '4': { week: 4, name: 'Four', challenges: missions },
    '5': { week: 5, name: 'Five', challenges: [] },
  },
});

/**
 * The three missions differ on purpose: a count given as text in q2, and no party_assist at all in
 * q3, which must read the same as false.
 */
const WEEK = [
  { quest_id: 'q1', title: 'Eliminate opponents', progress_total: 3, party_assist: true },
  { quest_id: 'q2', title: 'Visit landmarks', progress_total: '5', party_assist: false },
  { quest_id: 'q3', title: 'Search chests', progress_total: 7 },
];

/**
 * Returns without waiting for the missions to be listed, so callers first find a row, usually the
 * last one, before they press or count anything. Values in `stored` go straight into the fake's
 * map and so don't appear among its recorded writes.
 */
async function openWeek(week: unknown, stored: Record<string, string> = {}) {
  const { services, fakes } = createFakeServices();
  for (const [key, value] of Object.entries(stored)) fakes.keyValue.values.set(key, value);
  fakes.gameData.reply('listChallenges', season(week));
  const rendered = await renderScreen(ChallengesScreen, {
    services,
    routeName: 'Challenges',
    params: { weekNumber: 4 },
  });
  return { ...rendered, services, fakes };
}

/** Each mission's tick as its button tells it, in list order. */
function ticks(): boolean[] {
  // The checked state is found by query rather than read from props: a button counts as ticked
  // when the checked query returns that same element.
  const ticked = screen.queryAllByRole('checkbox', { checked: true });
  return screen.getAllByRole('checkbox').map((button) => ticked.includes(button));
}

/**
 * The colon closes the number, so asking for 1 can't also match a name beginning "Challenge 10:".
 * What follows the colon is left open.
 */
function button(challenge: number) {
  return screen.getByRole('checkbox', { name: new RegExp(`^Challenge ${challenge}:`) });
}

describe('ChallengesScreen', () => {
  it('on a first visit stores "false" for every mission and lists them unticked', async () => {
    const { fakes, services } = await openWeek(WEEK);
    expect(await screen.findByText('Challenge 1')).toBeOnTheScreen();
    expect(screen.getByText('Week 4')).toBeOnTheScreen();
    expect(screen.getByText('Eliminate opponents. (3)')).toBeOnTheScreen();
    expect(screen.getByText('Can be done with the group')).toBeOnTheScreen();
    // Two rows: q2 says false and q3 says nothing.
    expect(screen.getAllByText('Cannot be done with the group.')).toHaveLength(2);
    expect(ticks()).toEqual([false, false, false]);
    // Comparing the whole array pins the order as well as the values: one write for each mission,
    // in list order, and no second write for any.
    expect(tickWrites(fakes.keyValue.writes)).toEqual([
      { key: 'q1', value: 'false' },
      { key: 'q2', value: 'false' },
      { key: 'q3', value: 'false' },
    ]);
    expect(services.pacer.visits).toBe(1);
  });

  it("shows each mission's XP where the reply gives its reward, in the language's digits", async () => {
    await openWeek([
      { ...WEEK[0], reward: { type: 'xp', amount: 20000 } },
      { ...WEEK[1], reward: { type: 'item', amount: 1 } },
      WEEK[2],
    ]);
    expect(await screen.findByText('20,000 XP')).toBeOnTheScreen();
    // Only the first mission has an xp reward. The item reward of the second and the absent one of
    // the third must produce no XP line.
    expect(screen.getAllByText(/XP$/)).toHaveLength(1);
  });

  it('reads the ticks one after the other', async () => {
    const { services, fakes } = createFakeServices();
    // Holds the read of q1 open. Were the reads started together, q2 and q3 would already be
    // recorded before the release.
    const firstRead = fakes.keyValue.hangNext('read', 'q1');
    fakes.gameData.reply('listChallenges', season(WEEK));
    await renderScreen(ChallengesScreen, {
      services,
      routeName: 'Challenges',
      params: { weekNumber: 4 },
    });
    await settle();
    expect(tickReads(fakes.keyValue.reads)).toEqual(['q1']);
    await act(async () => firstRead.release());
    expect(tickReads(fakes.keyValue.reads)).toEqual(['q1', 'q2', 'q3']);
    expect(await screen.findByText('Challenge 3')).toBeOnTheScreen();
  });

  it('counts only the exact text "true" as ticked and leaves odd values in place', async () => {
    // Only the length of this array matters, giving ids k0 to k4; the texts under test are the
    // ones in `stored`.
    const week = ['true', 'false', '', 'TRUE', 'yes'].map((_, index) => ({
      quest_id: `k${index}`,
      title: 't',
      progress_total: 1,
    }));
    const stored = { k0: 'true', k1: 'false', k2: '', k3: 'TRUE', k4: 'yes' };
    const { fakes } = await openWeek(week, stored);
    await screen.findByText('Challenge 5');
    expect(ticks()).toEqual([true, false, false, false, false]);
    // Each key already holds something, so the first-visit "false" is not written over any of
    // them.
    expect(tickWrites(fakes.keyValue.writes)).toEqual([]);
  });

  it('shows the title line even when the title or the count is missing', async () => {
    await openWeek([
      { quest_id: 'a', progress_total: 3 },
      { quest_id: 'b', title: 'Dance' },
    ]);
    // A missing value leaves its place blank while the punctuation stays: no title gives ". (3)"
    // and no count gives "Dance. ()".
    expect(await screen.findByText('. (3)')).toBeOnTheScreen();
    expect(screen.getByText('Dance. ()')).toBeOnTheScreen();
  });

  it('flips a tick only after its write, and every row sharing the quest id with it', async () => {
    const week = [
      { quest_id: 'shared', title: 'One', progress_total: 1 },
      { quest_id: 'other', title: 'Two', progress_total: 1 },
      { quest_id: 'shared', title: 'Three', progress_total: 1 },
    ];
    const { fakes } = await openWeek(week, { shared: 'false', other: 'true' });
    await screen.findByText('Challenge 3');
    // Armed after the list is up, so the write it holds is the one made by the press. Both ids
    // were seeded, so loading wrote nothing.
    const write = fakes.keyValue.hangNext('write', 'shared');
    await userEvent.setup().press(button(3));
    // The write is still open here, so no row may have changed yet, not even the pressed one.
    expect(ticks()).toEqual([false, true, false]);

    await act(async () => write.release());
    // Rows 1 and 3 share an id and flip together although only row 3 was pressed; row 2 was ticked
    // from the start.
    expect(ticks()).toEqual([true, true, true]);
    expect(fakes.keyValue.get('shared')).toBe('true');
  });

  it('redraws only the row whose tick flipped', async () => {
    await openWeek(WEEK, { q1: 'false', q2: 'false', q3: 'false' });
    await screen.findByText('Challenge 3');
    // Spying starts after the first drawing, so the calls hold redraws only. It relies on the
    // screen reaching ChallengeRow through its module's export at each render. An inline callback
    // or a needless copy of the records would add the other rows here.
    const drawn = jest.spyOn(rowModule, 'ChallengeRow');
    await userEvent.setup().press(button(2));
    await act(async () => {});
    expect(ticks()).toEqual([false, true, false]);
    expect(drawn.mock.calls.map(([props]) => props.challenge)).toEqual(['Challenge 2']);
    // Puts the real row back, so later tests don't draw through the spy.
    drawn.mockRestore();
  });

  it('leaves the tick as it was when the write fails', async () => {
    const { fakes } = await openWeek(WEEK, { q1: 'true', q2: 'false', q3: 'false' });
    await screen.findByText('Challenge 1');
    fakes.keyValue.failNext('write', 'q1');
    await userEvent.setup().press(button(1));
    await act(async () => {});
    // The rejected write skips the state update, so q1 keeps its tick on screen and "true" in the
    // store.
    expect(ticks()).toEqual([true, false, false]);
    expect(fakes.keyValue.get('q1')).toBe('true');
  });

  it('takes two quick presses against the tick shown, writing the same value twice', async () => {
    const { fakes } = await openWeek(WEEK, { q1: 'false', q2: 'false', q3: 'false' });
    await screen.findByText('Challenge 1');
    // Keeps the first write open so the row still shows unticked at the second press. Both presses
    // then work out "true" from the same shown false; toggling the latest state instead would end
    // at false.
    const first = fakes.keyValue.hangNext('write', 'q1');
    const user = userEvent.setup();
    await user.press(button(1));
    await user.press(button(1));
    await act(async () => first.release());
    expect(fakes.keyValue.writesOf('q1')).toEqual(['true', 'true']);
    expect(ticks()).toEqual([true, false, false]);

    // Presses on different missions in quick succession all reach the screen.
    const second = fakes.keyValue.hangNext('write', 'q2');
    await user.press(button(2));
    await user.press(button(3));
    // The press on mission 3 comes while the write for mission 2 is still held. Each finished
    // write must change the newest list, or the later one would undo the other's tick.
    await act(async () => second.release());
    expect(ticks()).toEqual([true, true, true]);
  });

  // Both failures come before the last mission is reached: one on reading q2, the other on storing
  // the first "false" for q1.
  it.each<[string, (fakes: ReturnType<typeof createFakeServices>['fakes']) => void]>([
    ['a read fails', (fakes) => fakes.keyValue.failNext('read', 'q2')],
    ['the first-visit write fails', (fakes) => fakes.keyValue.failNext('write', 'q1')],
  ])('stays waiting under its header when %s, and back still works', async (_c, spoil) => {
    const { services, fakes } = createFakeServices();
    spoil(fakes);
    fakes.gameData.reply('listChallenges', season(WEEK));
    const { navigation } = await renderScreen(ChallengesScreen, {
      services,
      routeName: 'Challenges',
      params: { weekNumber: 4 },
    });
    await settle();
    expect(screen.getByTestId('loading-view')).toBeOnTheScreen();
    expect(screen.getByText('Week 4')).toBeOnTheScreen();
    // Loading stops at the first failure instead of skipping the mission, so q3 is not read in
    // either case.
    expect(fakes.keyValue.reads).not.toContain('q3');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Back' }));
    // "Below" is the route left on top once this screen has been popped.
    expect(navigation.current()?.name).toBe('Below');
  });

  describe('quest ids that are not ordinary', () => {
    // The first three ids equal keys the app uses for other data, missions 4 and 6 have no id a
    // tick could be kept under, and the number 17 must become the text key "17".
    const week = [
      { quest_id: 'user', title: 'Named like the identity' },
      { quest_id: 'lan', title: 'Named like the language' },
      { quest_id: 'wishlist:v1', title: 'Named like a namespaced key' },
      { quest_id: '', title: 'Empty id' },
      { quest_id: 17, title: 'Number id' },
      { title: 'No id' },
      { quest_id: 'quest_s13_w01_q01', title: 'Ordinary' },
    ];
    // What the app itself keeps under the three colliding keys. None of it is a tick, so any tick
    // write there would destroy it.
    const stored = { user: 'ABCDE12345', lan: 'de', 'wishlist:v1': '["CID_1"]' };

    it('never write over the app keys, keep ordinary and numeric ids bare, and keep no tick without an id', async () => {
      const { fakes } = await openWeek(week, stored);
      await screen.findByText('Challenge 7');
      const user = userEvent.setup();
      // Presses every button, including the two that take no press; those are the false entries at
      // positions 4 and 6 below.
      for (let challenge = 1; challenge <= 7; challenge++) await user.press(button(challenge));
      await act(async () => {});

      expect(ticks()).toEqual([true, true, true, false, true, false, true]);
      for (const [key, value] of Object.entries(stored))
        expect(fakes.keyValue.get(key)).toBe(value);
      expect(fakes.keyValue.writesOf('user')).toEqual([]);
      expect(fakes.keyValue.writesOf('lan')).toEqual([]);
      expect(fakes.keyValue.writesOf('wishlist:v1')).toEqual([]);
      expect(fakes.keyValue.get('quest_s13_w01_q01')).toBe('true');
      // Compared as a set because each key is written twice: "false" on the first visit, then
      // "true" by the press. Colliding ids move under "tick:v1:", the others keep their bare id.
      expect(new Set(tickWrites(fakes.keyValue.writes).map((write) => write.key))).toEqual(
        new Set(['tick:v1:user', 'tick:v1:lan', 'tick:v1:wishlist:v1', '17', 'quest_s13_w01_q01']),
      );
      expect(fakes.keyValue.reads).not.toContain('');
    });

    it('find their ticks again on the next visit', async () => {
      const { fakes } = await openWeek(week, {
        ...stored,
        'tick:v1:user': 'true',
        'tick:v1:wishlist:v1': 'true',
        '17': 'true',
        quest_s13_w01_q01: 'true',
      });
      await screen.findByText('Challenge 7');
      expect(ticks()).toEqual([true, false, true, false, true, false, true]);
      // Only "lan" has no tick stored under its prefixed key, so it alone gets the first-visit
      // "false". Its bare key holds "de", which must not be taken for a tick.
      expect(tickWrites(fakes.keyValue.writes)).toEqual([{ key: 'tick:v1:lan', value: 'false' }]);
    });

    it('leave a mission without an id untickable, shown as such', async () => {
      const { fakes } = await openWeek(week, stored);
      await screen.findByText('Challenge 7');
      for (const challenge of [4, 6]) {
        expect(button(challenge)).toBeDisabled();
      }
      expect(button(5)).toBeEnabled();
      expect(button(7)).toBeEnabled();
      // One log entry for each of the two missions without a usable id, from the single answer
      // loaded here.
      expect(fakes.log.labels()).toHaveLength(2);
    });
  });

  it('lists nothing below the header for an empty week', async () => {
    await openWeek([]);
    await settle();
    // An empty list of records is a finished load, unlike null, which would keep the loading view
    // up.
    expect(screen.queryByTestId('loading-view')).toBeNull();
    expect(screen.getByText('Week 4')).toBeOnTheScreen();
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
  });

  describe('pull-to-refresh', () => {
    // Calls the refresh control's handler directly, standing in for the pull gesture.
    const pull = async () => {
      await act(async () => {
        screen.getByTestId('missions-list').props.refreshControl.props.onRefresh();
      });
    };

    it('asks for the season again and lists this week of it, ticks read anew', async () => {
      const { fakes } = await openWeek(WEEK, { q1: 'true' });
      await screen.findByText('Challenge 3');
      expect(fakes.gameData.callsOf('listChallenges')).toHaveLength(1);

      // Changes the store behind the screen's back: the loaded tick for q2 was false, so showing
      // true after the pull proves a new read.
      fakes.keyValue.values.set('q2', 'true');
      fakes.gameData.reply(
        'listChallenges',
        season([WEEK[1], { quest_id: 'q9', title: 'Fresh one', progress_total: 2 }]),
      );
      await pull();
      expect(await screen.findByText('Fresh one. (2)')).toBeOnTheScreen();
      expect(screen.queryByText('Challenge 3')).toBeNull();
      // q2 is now mission 1 and ticked; q9 is new, has nothing stored and starts unticked.
      expect(ticks()).toEqual([true, false]);
      expect(fakes.gameData.callsOf('listChallenges')).toEqual([
        ['current', { lang: 'en' }],
        ['current', { lang: 'en' }],
      ]);
      expect(screen.getByTestId('missions-list').props.refreshControl.props.refreshing).toBe(false);
    });

    it('keeps the list when the pull fails, under the strip', async () => {
      const { fakes } = await openWeek(WEEK);
      await screen.findByText('Challenge 3');
      fakes.gameData.reply('listChallenges', season(WEEK));
      await pull();
      await settle();
      // Set only after one pull has succeeded, so the list that must survive is one already
      // refreshed.
      fakes.gameData.failAlways('listChallenges');
      await pull();
      expect(await screen.findByTestId('offline-strip')).toBeOnTheScreen();
      expect(screen.getByText('Challenge 3')).toBeOnTheScreen();
      // The spinner has to stop after a failure too, not only after an answer.
      expect(screen.getByTestId('missions-list').props.refreshControl.props.refreshing).toBe(false);
    });
  });
});
