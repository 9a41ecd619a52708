/*
 * Covers the text of a recent-match line, then the Stats screen that shows those lines. The screen
 * tests go through `lookUp`, which queues the replies, types a name and presses the button. The
 * request chain is account search, then stats, then matches for the account found. The last group
 * uses the same path to check placements and the switch between lifetime and season figures.
 */
import { screen, userEvent, within } from '@testing-library/react-native';

import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { matchLine, matchModeName } from './RecentMatches';
import { StatsScreen } from './StatsScreen';

/**
 * `account_id` is the value the request for matches must carry.
 */
const FOUND = { result: true, account_id: 'acc-1', username: 'StormChaser' };
/**
 * Has no top-10 or top-25 count, so tests that need those rows add them.
 */
const SOLO = { placetop1: 61, kills: 1234, matchesplayed: 2440, minutesplayed: 34160, kd: 2.5 };
/**
 * The number of requests one failing ask makes before the screen shows the failure.
 */
const TRIES = 3;

/**
 * `matches` may be left empty, in which case nothing is queued for the matches request. Replies
 * must be in place before the button is pressed.
 */
async function lookUp(stats: unknown, matches: { reply?: unknown; fail?: boolean }) {
  const { services, fakes } = createFakeServices();
  fakes.gameData.reply('searchAccountId', FOUND).reply('getGlobalPlayerStats', stats);
  // A single failure would be hidden by a retry, so one is queued for each try.
  if (matches.fail) for (let n = 0; n < TRIES; n++) fakes.gameData.fail('getPlayerRecentMatches');
  if (matches.reply !== undefined) fakes.gameData.reply('getPlayerRecentMatches', matches.reply);
  await renderScreen(StatsScreen, { services, routeName: 'Stats' });
  const user = userEvent.setup();
  await user.type(screen.getByPlaceholderText('Username'), 'StormChaser');
  await user.press(screen.getByRole('button', { name: 'Show Stats' }));
  await settle(10);
  return { fakes, user };
}

describe('recent matches lines', () => {
  const at = Date.parse('2026-12-24T22:30:00Z');
  test.each([
    ['UTC', 'Place 3 · 4 eliminations · Thu 24 Dec, 22:30'],
    // East of UTC the same moment is already the next day; west, earlier in the evening.
    ['Asia/Tokyo', 'Place 3 · 4 eliminations · Fri 25 Dec, 07:30'],
    ['America/Los_Angeles', 'Place 3 · 4 eliminations · Thu 24 Dec, 14:30'],
  ])('a match in %s', (zone, line) => {
    // The zone is passed in, so the expected text holds on a machine in any zone.
    expect(matchLine({ mode: 'solo', placement: 3, kills: 4, time: at }, 'en', zone)).toBe(line);
  });

  // An unknown part is left out together with its separator. Zero kills is a known figure and
  // still reads "0 eliminations", unlike null.
  test.each([
    ['one elimination, no time', { placement: 1, kills: 1, time: null }, 'Place 1 · 1 elimination'],
    ['no place', { placement: null, kills: 0, time: null }, '0 eliminations'],
    ['nothing known', { placement: null, kills: null, time: null }, ''],
  ])('%s', (_name, match, line) => {
    expect(matchLine({ mode: 'duo', ...match }, 'en', 'UTC')).toBe(line);
  });

  test('German place and plural forms', () => {
    const match = { mode: 'squad', placement: 12, kills: 1, time: null };
    // Checks the shape without fixing the German words: one word, the place, the separator, the
    // count, one word.
    expect(matchLine(match, 'de', 'UTC')).toMatch(/^\S+ 12 · 1 \S+$/);
  });

  // Case, outer spaces and the plural "Squads" must not matter for the known modes; another name
  // comes through as it is.
  test.each([
    ['solo', 'Solo'],
    ['Squads', 'Squad'],
    [' duo ', 'Duo'],
    ['Team Rumble', 'Team Rumble'],
  ])('mode %p reads %p', (mode, name) => {
    expect(matchModeName(mode)).toBe(name);
  });
});

describe('StatsScreen: recent matches under the stats', () => {
  it("lists the account's matches, newest first, each with its mode and line", async () => {
    // The reply lists the older match first, so the order on screen can't simply be the order
    // received.
    const { fakes } = await lookUp(
      { global_stats: { solo: SOLO } },
      {
        reply: {
          matches: [
            { mode: 'Team Rumble', placement: 7, kills: 3, date: '2026-12-22T10:00:00Z' },
            { mode: 'solo', placement: 1, kills: 9, date: '2026-12-23T10:00:00Z' },
          ],
        },
      },
    );
    expect(fakes.gameData.callsOf('getPlayerRecentMatches')).toEqual([['acc-1']]);
    const rows = within(screen.getByTestId('recent-matches')).getAllByTestId('recent-match');
    // The first text in each row is the mode name.
    expect(rows.map((row) => within(row).getAllByText(/./)[0]!.props.children)).toEqual([
      'Solo',
      'Team Rumble',
    ]);
    // This test sets no time zone, so weekday and hour are left open. At UTC+14, for instance,
    // 10:00 UTC on the 23rd is already midnight on the 24th.
    expect(
      within(rows[0]!).getByText(/^Place 1 · 9 eliminations · \w{3} 2[34] Dec, \d{2}:\d{2}$/),
    ).toBeTruthy();
  });

  // The line must appear in both cases, whether or not there are stats to show above it.
  it.each([
    ['a player with stats', { global_stats: { solo: SOLO } }],
    ['a player who never played', { global_stats: { solo: { matchesplayed: 0 } } }],
  ])('%s and no matches: the line saying so', async (_name, stats) => {
    await lookUp(stats, { reply: { result: true, matches: [] } });
    expect(screen.getByText('No recent matches.')).toBeOnTheScreen();
  });

  it('private stats ask for no matches', async () => {
    // Null in place of the stats object is what marks them as private, unlike a mode with zero
    // matches.
    const { fakes } = await lookUp({ global_stats: null }, {});
    expect(screen.getByText("This player's stats are private.")).toBeOnTheScreen();
    expect(fakes.gameData.callsOf('getPlayerRecentMatches')).toEqual([]);
  });

  it('a failure keeps the stats and offers Retry, which asks again', async () => {
    const { fakes, user } = await lookUp({ global_stats: { solo: SOLO } }, { fail: true });
    expect(screen.getByTestId('mode-Solo')).toBeOnTheScreen();
    // Queued only now, after the first ask has used up its failures, so it answers the ask made by
    // Retry.
    fakes.gameData.reply('getPlayerRecentMatches', { matches: [] });
    // `getByRole` throws on more than one match, so this also checks that Retry is the only button
    // in the section.
    await user.press(within(screen.getByTestId('recent-matches')).getByRole('button'));
    await settle(10);
    // Three failed tries and one successful request make 4.
    expect(fakes.gameData.callsOf('getPlayerRecentMatches')).toHaveLength(TRIES + 1);
    expect(screen.getByText('No recent matches.')).toBeOnTheScreen();
  });
});

describe('StatsScreen: placements, season and lifetime', () => {
  // The season leaves out `placetop25`, and its other counts differ from the lifetime ones, so
  // each figure shows which set is on screen.
  const stats = {
    global_stats: { solo: { ...SOLO, placetop10: 300, placetop25: 700 } },
    season_stats: { solo: { ...SOLO, matchesplayed: 40, placetop1: 5, placetop10: 11 } },
  };

  it('shows wins and placements, and switches to the season and back', async () => {
    const { user } = await lookUp(stats, {});
    // A function, so the card is looked up afresh after each switch.
    const solo = () => within(screen.getByTestId('mode-Solo'));
    expect(solo().getByText('2,440')).toBeOnTheScreen();
    expect(solo().getByText('61')).toBeOnTheScreen();
    expect(solo().getByText('700')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Lifetime' })).toBeChecked();

    await user.press(screen.getByRole('radio', { name: 'This season' }));
    expect(solo().getByText('40')).toBeOnTheScreen();
    expect(solo().getByText('5')).toBeOnTheScreen();
    expect(solo().getByText('Top 10')).toBeOnTheScreen();
    // The season gives no top-25 count: that row is left out, not shown as a dash.
    expect(solo().queryByText('Top 25')).toBeNull();

    await user.press(screen.getByRole('radio', { name: 'Lifetime' }));
    expect(solo().getByText('2,440')).toBeOnTheScreen();
  });

  it('offers no choice when the service gives only lifetime figures', async () => {
    await lookUp({ global_stats: { solo: SOLO } }, {});
    // Without `season_stats` there is nothing to switch to, so the radio buttons are not drawn.
    expect(screen.queryByRole('radio', { name: 'This season' })).toBeNull();
    expect(within(screen.getByTestId('mode-Solo')).queryByText('Top 10')).toBeNull();
  });
});
