/*
 * Checks the tournament list logic, its countdown text and the two tournament screens against fake
 * services. The pure functions take fixture data and a fixed NOW; the screens are rendered after
 * their replies are set on the fakes, then pressed, settled and read back through the text shown
 * and through what the fakes stored, scheduled or were asked for. The fixture times are offsets
 * from NOW, which has to match the fake clock's start, or the exact countdowns expected here would
 * no longer hold.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { APP_KEYS } from '@/data/storageLayout';
import { readStoredReminders } from '@/data/reminders';
import { readTournaments } from '@/gamedata/tournamentReplies';
import { setLookupLanguage } from '@/locale/i18n';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { LeaderboardScreen } from './LeaderboardScreen';
import { countdownText, tournamentsFor } from './tournamentList';
import { TournamentsScreen } from './TournamentsScreen';

const HOUR = 3_600_000;
// The fake clock's start: 23 December 2026, 12:00 UTC.
const NOW = Date.UTC(2026, 11, 23, 12, 0, 0);
const iso = (time: number) => new Date(time).toISOString();

/**
 * Each entry stands for one case of the list. Solo has an ended, a live and an upcoming window;
 * Duos, placed before it, starts in 26 hours, so correct output needs real sorting. The qualifier
 * has no windows, Old Cup only an ended one, and the last two differ in platform or region.
 * Changing a time or the order here changes the expectations of several tests.
 */
const EVENTS = {
  events: [
    {
      id: 'eu_duo',
      name: 'Duos Cash Cup',
      region: 'EU',
      platforms: ['pc', 'console'],
      windows: [
        { windowId: 'eu_duo_1', beginTime: iso(NOW + 26 * HOUR), endTime: iso(NOW + 29 * HOUR) },
      ],
    },
    {
      id: 'eu_solo',
      name: 'Solo Cash Cup',
      description: 'Ten matches.',
      region: 'EU',
      platforms: ['pc', 'console'],
      windows: [
        { windowId: 'eu_solo_0', beginTime: iso(NOW - 26 * HOUR), endTime: iso(NOW - 23 * HOUR) },
        { windowId: 'eu_solo_1', beginTime: iso(NOW - HOUR), endTime: iso(NOW + 2 * HOUR) },
        {
          windowId: 'eu_solo_2',
          beginTime: iso(NOW + 2 * HOUR + 30 * 60_000),
          endTime: iso(NOW + 5 * HOUR),
        },
      ],
    },
    { id: 'eu_fncs', name: 'FNCS Qualifier', region: 'EU', platforms: ['pc'], windows: [] },
    {
      id: 'eu_old',
      name: 'Old Cup',
      region: 'EU',
      platforms: ['pc'],
      windows: [
        { windowId: 'old_1', beginTime: iso(NOW - 50 * HOUR), endTime: iso(NOW - 47 * HOUR) },
      ],
    },
    {
      id: 'eu_mobile',
      name: 'Mobile Cup',
      region: 'EU',
      platforms: ['mobile'],
      windows: [{ windowId: 'mob_1', beginTime: iso(NOW + 5 * HOUR) }],
    },
    {
      id: 'nae_solo',
      name: 'NA Solo Cup',
      region: 'NAE',
      platforms: ['pc'],
      windows: [{ windowId: 'nae_1', beginTime: iso(NOW + 3 * HOUR) }],
    },
  ],
};

describe('which tournaments show', () => {
  // The reader can give back nothing for a reply it can't use, so the assertion relies on EVENTS
  // being well formed.
  const tournaments = readTournaments(EVENTS)!;
  test.each([
    [{ region: 'EU', platform: 'pc' }, ['Solo Cash Cup', 'Duos Cash Cup', 'FNCS Qualifier']],
    [{ region: 'EU', platform: 'mobile' }, ['Mobile Cup']],
    [{ region: 'NAE', platform: 'pc' }, ['NA Solo Cup']],
    [{ region: 'BR', platform: 'pc' }, []],
  ] as const)(
    '%j: live first, then by next start, none announced last; ended ones gone',
    (choice, names) => {
      // For EU on pc the sort keys are -Infinity for Solo (live), NOW + 26 hours for Duos and
      // Infinity for the qualifier, which gives the expected order. Old Cup is filtered out before
      // sorting because its one window has ended.
      expect(tournamentsFor(tournaments, choice, NOW).map((entry) => entry.name)).toEqual(names);
    },
  );

  // The cases sit on both sides of the day limit: 61 seconds over three hours carries into the
  // minutes as 03:01:01, and 26 hours becomes one day plus two hours.
  test.each([
    [59_000, '00:00:59'],
    [3 * HOUR + 61_000, '03:01:01'],
    [26 * HOUR, '1 d 02:00:00'],
  ])('a countdown of %i ms reads %s', (ms, text) => {
    expect(countdownText(ms)).toBe(text);
  });

  // Arabic counts its days in the word's forms: one, two, three to ten, eleven and more.
  test.each([
    [1, 'يوم واحد و00:00:05'],
    [2, 'يومان و00:00:05'],
    [3, '3 أيام و00:00:05'],
    [11, '11 يومًا و00:00:05'],
  ])('in Arabic, %i days and five seconds read %s', (days, text) => {
    // The lookup language is shared by the whole module, so it is put back in the finally block;
    // otherwise a failed expectation would leave the later tests looking for English text on
    // Arabic screens.
    setLookupLanguage('ar');
    try {
      expect(countdownText(days * 24 * HOUR + 5_000)).toBe(text);
    } finally {
      setLookupLanguage('en');
    }
  });
});

/**
 * Renders the tournaments screen with EVENTS as its standing reply and returns the fakes along
 * with the render result, so that a test can look at the storage, notifications or navigation
 * afterwards.
 */
async function openTournaments(
  setUp?: (fakes: ReturnType<typeof createFakeServices>['fakes']) => void,
) {
  const made = createFakeServices();
  made.fakes.gameData.replyAlways('getTournaments', EVENTS);
  // Must run before the render: the screen reads its stored choice when it mounts, so a value put
  // in later would not be picked up.
  setUp?.(made.fakes);
  const rendered = await renderScreen(TournamentsScreen, {
    services: made.services,
    routeName: 'Tournaments',
  });
  // The stored choice and the tournaments both arrive through promises, and there are no cards to
  // find until they have settled.
  await settle();
  return { ...rendered, ...made };
}

/**
 * Reads the card names in screen order. The search stays within each card, so a name repeated in
 * the reminders section isn't counted. It throws when there are no cards, so an empty list has to
 * be checked by its message instead.
 */
const cardNames = () =>
  screen
    .getAllByTestId('tournament-card')
    .map((card) => within(card).getAllByText(/Cup|Qualifier/)[0]!.props.children);

describe('TournamentsScreen', () => {
  test('shows the stored region and platform, with each window’s countdown', async () => {
    // The choice is stored as JSON text under the same key the screen uses, as if left by an
    // earlier visit.
    await openTournaments((fakes) =>
      fakes.keyValue.values.set(
        APP_KEYS.tournamentChoice,
        JSON.stringify({ region: 'EU', platform: 'pc' }),
      ),
    );
    expect(cardNames()).toEqual(['Solo Cash Cup', 'Duos Cash Cup', 'FNCS Qualifier']);
    // This window ends at NOW + 2 hours, so a live one counts down to its end, while the next one
    // counts down to its start, 2 hours 30 minutes away.
    const live = screen.getByTestId('window-eu_solo_1');
    expect(within(live).getByText('Live · ends in 02:00:00')).toBeOnTheScreen();
    expect(
      within(screen.getByTestId('window-eu_solo_2')).getByText('Starts in 02:30:00'),
    ).toBeOnTheScreen();
    // Comes from the qualifier, the one shown tournament with an empty window list.
    expect(screen.getByText('No sessions announced yet.')).toBeOnTheScreen();
  });

  test('a choice of region and platform is kept for the next visit', async () => {
    // Nothing is stored here, so the screen starts from the default choice. NA Solo Cup is listed
    // for pc alone, so the first step also depends on the default platform being pc.
    const { fakes } = await openTournaments();
    await fireEvent.press(screen.getByText('NA East'));
    await settle();
    expect(cardNames()).toEqual(['NA Solo Cup']);
    // Only the platform changes with this press; the region must stay NAE. No NAE tournament lists
    // mobile, hence the empty message, and the stored value must hold both presses merged.
    await fireEvent.press(screen.getByText('Mobile'));
    await settle();
    expect(
      screen.getByText('No tournaments for this region and platform right now.'),
    ).toBeOnTheScreen();
    expect(JSON.parse(fakes.keyValue.get(APP_KEYS.tournamentChoice)!)).toEqual({
      region: 'NAE',
      platform: 'mobile',
    });
  });

  test('remind me: scheduled 15 minutes before, listed, and cancellable', async () => {
    const { fakes } = await openTournaments();
    // The upcoming window, the only one of the Solo card that can take a reminder.
    const window = screen.getByTestId('window-eu_solo_2');
    // A window under way or ended has no reminder to set.
    expect(within(screen.getByTestId('window-eu_solo_1')).queryByText('Remind me')).toBeNull();
    await fireEvent.press(within(window).getByText('Remind me'));
    await settle();
    // The window begins at NOW + 2 h 30 min, so fifteen minutes earlier is NOW + 2 h 15 min. The
    // window id serves as the notification id.
    expect([...fakes.notifications.scheduled.values()]).toEqual([
      expect.objectContaining({
        id: 'eu_solo_2',
        at: NOW + 2 * HOUR + 15 * 60_000,
        title: 'Solo Cash Cup starts in 15 minutes',
      }),
    ]);
    const list = screen.getByTestId('reminders');
    expect(within(list).getByText('Solo Cash Cup')).toBeOnTheScreen();
    // A reminder lives in two places, the scheduled notification and the stored list, and both
    // have to be filled.
    expect(readStoredReminders(fakes.keyValue.get(APP_KEYS.reminders))).toHaveLength(1);
    await fireEvent.press(within(list).getByText('Cancel reminder'));
    await settle();
    // Cancelling the last reminder removes the whole section, not just its row, and the window
    // offers its button again.
    expect(screen.queryByTestId('reminders')).toBeNull();
    expect(fakes.notifications.scheduled.size).toBe(0);
    expect(within(screen.getByTestId('window-eu_solo_2')).getByText('Remind me')).toBeOnTheScreen();
  });

  test('a refused permission keeps the buttons off and says why', async () => {
    // The answer is set before the render, but the refusal only comes into play once the first
    // button is pressed and permission is requested.
    const { fakes } = await openTournaments((f) => {
      f.notifications.answer = 'denied';
    });
    await fireEvent.press(within(screen.getByTestId('window-eu_solo_2')).getByText('Remind me'));
    await settle();
    expect(screen.getByTestId('reminder-note')).toHaveTextContent(
      'Notifications are turned off for Lootwise. Allow them in your device settings to get reminders.',
    );
    // A button on another tournament's card is looked at on purpose: one refusal turns off the
    // reminder buttons across the screen, not just the one pressed.
    const button = within(screen.getByTestId('window-eu_duo_1')).getByRole('button', {
      name: /Remind me/,
    });
    expect(button).toBeDisabled();
    await fireEvent.press(button);
    await settle();
    // Still one request after the second press, so a disabled button neither asks again nor
    // schedules anything.
    expect(fakes.notifications.requests).toBe(1);
    expect(fakes.notifications.scheduled.size).toBe(0);
  });

  test('a window opens its leaderboard', async () => {
    const { navigation } = await openTournaments();
    await fireEvent.press(within(screen.getByTestId('window-eu_solo_1')).getByText('Leaderboard'));
    expect(navigation.current()).toEqual({
      name: 'Leaderboard',
      params: { windowId: 'eu_solo_1' },
    });
  });

  test('a failure shows Retry', async () => {
    // Built by hand because openTournaments would set a successful standing reply.
    const made = createFakeServices();
    made.fakes.gameData.failAlways('getTournaments');
    await renderScreen(TournamentsScreen, { services: made.services });
    await settle(10);
    expect(screen.getByTestId('retry-view')).toBeOnTheScreen();
  });
});

/**
 * Builds one leaderboard reply. Pages count from 0 and ranks assume ten to a page, so page(1, 2,
 * 3) is the second of two pages, with ranks 11 to 13 and names Player11 to Player13. Any page but
 * the last needs a count of 10 to keep the ranks unbroken.
 */
function page(number: number, totalPages: number, count: number) {
  return {
    session: {
      page: number,
      totalPages,
      results: Array.from({ length: count }, (_, index) => ({
        rank: number * 10 + index + 1,
        teamAccountNames: [`Player${number * 10 + index + 1}`, 'Mate'],
        pointsEarned: 100 - index,
        kills: 5,
      })),
    },
  };
}

describe('LeaderboardScreen', () => {
  test('pages through the service’s pages with Show more, then stops', async () => {
    const made = createFakeServices();
    made.fakes.gameData.replyAlways('getTournaments', EVENTS);
    // The two replies are handed out in the order they are queued, so the first request gets page
    // 0 and the second page 1.
    made.fakes.gameData
      .reply('getTournamentSessionDetails', page(0, 2, 10))
      .reply('getTournamentSessionDetails', page(1, 2, 3));
    await renderScreen(LeaderboardScreen, {
      services: made.services,
      params: { windowId: 'eu_solo_1' },
    });
    await settle();
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(10);
    expect(screen.getByText('Player1, Mate')).toBeOnTheScreen();
    // The session reply carries no tournament name; it is found in EVENTS through the window id.
    expect(screen.getByText('Solo Cash Cup')).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('Show more'));
    await settle();
    // The new page is added below the old one, 10 + 3 rows, and the button goes because page 1 is
    // the last of two.
    expect(screen.getAllByTestId('leaderboard-row')).toHaveLength(13);
    expect(screen.queryByText('Show more')).toBeNull();
    expect(made.fakes.gameData.callsOf('getTournamentSessionDetails')).toEqual([
      ['eu_solo_1', 0],
      ['eu_solo_1', 1],
    ]);
  });

  test('a window not started yet has no results', async () => {
    const made = createFakeServices();
    // With totalPages at 0, page 0 already counts as the end, so no button for more may appear.
    made.fakes.gameData.replyAlways('getTournamentSessionDetails', {
      session: { page: 0, totalPages: 0, results: [] },
    });
    await renderScreen(LeaderboardScreen, {
      services: made.services,
      params: { windowId: 'eu_duo_1' },
    });
    await settle();
    expect(screen.getByText('No results yet.')).toBeOnTheScreen();
    expect(screen.queryByText('Show more')).toBeNull();
  });
});
