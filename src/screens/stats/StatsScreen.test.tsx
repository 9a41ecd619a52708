/*
 * Drives the whole stats screen through fake services: replies are queued on the fake game data,
 * the screen is rendered, a name is typed and the button pressed. The checks then cover what is on
 * screen, which calls went out, which alerts were shown and which names the key-value store holds.
 * Most tests go through lookUp; those that need another platform or a stored history set up the
 * fakes themselves. Replies have to be queued before the press that uses them up.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { RECENT_PLAYERS_KEY } from '@/data/recentPlayers';
import { createFakeServices } from '@/test/fakeServices';
import { renderScreen, settle } from '@/test/renderWithApp';

import { StatsScreen } from './StatsScreen';

/**
 * The account id here is the one the stats call must carry, and the spelling is the one the screen
 * must show and store, whatever was typed.
 */
const FOUND = { result: true, account_id: 'acc-1', username: 'StormChaser' };
const MISSING = { result: false, error: 'Account not found' };
/**
 * The figures are picked so that formatting shows: 12345 needs a thousands separator, 5.1234 has
 * to be cut to two decimals and 0.025 has to become 2.5%. They also agree with each other, as 61
 * wins in 2440 matches is 0.025.
 */
const SOLO = {
  placetop1: 61,
  kills: 12345,
  matchesplayed: 2440,
  minutesplayed: 34160,
  kd: 5.1234,
  winrate: 0.025,
};

// A failing lookup is tried again twice by the query layer before the screen says so.
const TRIES = 3;
/**
 * One reply per try. With fewer, a later try would find no scripted failure and the error line
 * would not be what is tested.
 */
const thrice = <T,>(reply: T): T[] => Array.from({ length: TRIES }, () => reply);
const FAILED = "Couldn't load the game data. Check your connection and try again.";

/**
 * Replies to the account search are listed in call order: the strict search takes the first, and
 * the search that ignores letter case takes the second when the first was a refusal. When
 * failStats is set, stats is not used.
 */
type Script = {
  lookups: unknown[];
  stats?: unknown;
  failStats?: boolean;
};

/**
 * Renders the screen, asks for one player and waits for the answer, so that a test can check the
 * outcome straight away. The fakes and the user are handed back for tests that go on pressing.
 */
async function lookUp(name: string, script: Script, stored: Record<string, string> = {}) {
  const { services, fakes } = createFakeServices();
  // Seeded before the render, because the screen reads its history once, when it mounts.
  for (const [key, value] of Object.entries(stored)) fakes.keyValue.values.set(key, value);
  const api = fakes.gameData;
  for (const reply of script.lookups) {
    // An Error in the list becomes a failing call; anything else is returned as the reply, even a
    // string that makes no sense as one.
    if (reply instanceof Error) api.fail('searchAccountId', reply);
    else api.reply('searchAccountId', reply);
  }
  if (script.failStats) for (let n = 0; n < TRIES; n++) api.fail('getGlobalPlayerStats');
  else if (script.stats !== undefined) api.reply('getGlobalPlayerStats', script.stats);
  await renderScreen(StatsScreen, { services, routeName: 'Stats' });
  const user = userEvent.setup();
  // An empty name skips the typing, which leaves the field blank for the tests of that case.
  if (name) await user.type(screen.getByPlaceholderText('Username'), name);
  await user.press(screen.getByRole('button', { name: 'Show Stats' }));
  await settle(10);
  return { services, fakes, api, user };
}

/**
 * Reads the names in stored order. No stored text counts as an empty list, so a test that expects
 * nothing remembered passes when nothing was ever written.
 */
function storedNames(values: Map<string, string>): string[] {
  const text = values.get(RECENT_PLAYERS_KEY);
  return text ? (JSON.parse(text) as { recent: { name: string }[] }).recent.map((p) => p.name) : [];
}

// Each row of the table gives the scripted replies and what must follow from them. The failing
// rows repeat their reply for each try; the one with failing stats repeats the found account too,
// because a new try starts over with the account search.
describe('StatsScreen lookups', () => {
  it.each([
    {
      case: 'found at once: three sections with their figures',
      script: { lookups: [FOUND], stats: { global_stats: { solo: SOLO, duo: SOLO, squad: SOLO } } },
      lookupCalls: [['StormChaser', { platform: 'epic', strict: true }]],
      lines: ['Solo', 'Duo', 'Squad'],
      absent: ["This player's stats are private.", 'No matches in this mode.'],
      remembered: ['StormChaser'],
    },
    {
      case: 'found only regardless of letter case, with partial stats',
      script: { lookups: [MISSING, FOUND], stats: { global_stats: { solo: SOLO } } },
      lookupCalls: [
        ['StormChaser', { platform: 'epic', strict: true }],
        ['StormChaser', { platform: 'epic', strict: false }],
      ],
      lines: ['Solo', 'Duo', 'Squad', 'No matches in this mode.'],
      absent: ["This player's stats are private."],
      remembered: ['StormChaser'],
    },
    {
      case: 'private stats: a line, not zeros',
      script: { lookups: [FOUND], stats: { result: true, global_stats: null } },
      lookupCalls: [['StormChaser', { platform: 'epic', strict: true }]],
      lines: ["This player's stats are private."],
      absent: ['Solo', 'Number Killed', '0'],
      remembered: ['StormChaser'],
    },
    {
      case: 'an account without matches',
      script: {
        lookups: [FOUND],
        stats: { global_stats: { solo: { ...SOLO, matchesplayed: 0 }, duo: null } },
      },
      lookupCalls: [['StormChaser', { platform: 'epic', strict: true }]],
      lines: ['No matches played yet.'],
      absent: ['Solo'],
      remembered: ['StormChaser'],
    },
    {
      case: 'a failing lookup',
      script: { lookups: thrice(new Error('offline')) },
      lookupCalls: thrice(['StormChaser', { platform: 'epic', strict: true }]),
      lines: [FAILED, 'Retry'],
      absent: ['Solo'],
      remembered: [],
    },
    {
      case: 'a lookup reply that is neither an id nor a refusal',
      script: { lookups: thrice('<html>Bad gateway') },
      lookupCalls: thrice(['StormChaser', { platform: 'epic', strict: true }]),
      lines: [FAILED],
      absent: [],
      remembered: [],
    },
    {
      case: 'failing stats after a found account',
      script: { lookups: thrice(FOUND), failStats: true },
      lookupCalls: thrice(['StormChaser', { platform: 'epic', strict: true }]),
      lines: [FAILED],
      absent: ['Solo'],
      remembered: [],
    },
  ])('$case', async ({ script, lookupCalls, lines, absent, remembered }) => {
    // The same name is typed for every row, so the rows differ only in their replies.
    const { fakes, api } = await lookUp('StormChaser', script);
    // Compares the full list of calls, so an extra search fails the test as much as a missing one.
    // A strict hit must not be followed by a relaxed search.
    expect(api.callsOf('searchAccountId')).toEqual(lookupCalls);
    for (const line of lines) expect(screen.getAllByText(line).length).toBeGreaterThan(0);
    // Matches whole texts: '0' finds a text that is just 0, not a figure that contains one.
    for (const line of absent) expect(screen.queryByText(line)).toBeNull();
    // Private and empty accounts are remembered as well, since the player exists. A failed lookup
    // leaves the list empty.
    expect(storedNames(fakes.keyValue.values)).toEqual(remembered);
    // None of these rows ends in an alert; failures and private stats are told on the screen
    // itself.
    expect(fakes.alert.shown).toEqual([]);
  });

  it('asks for the stats of the account found, and formats the figures', async () => {
    const { api } = await lookUp('StormChaser', {
      lookups: [FOUND],
      stats: { global_stats: { solo: SOLO } },
    });
    expect(api.callsOf('getGlobalPlayerStats')).toEqual([['acc-1']]);
    // Narrowed to the Solo card, because the other modes draw cards of their own.
    const solo = within(screen.getByTestId('mode-Solo'));
    expect(solo.getByText('12,345')).toBeOnTheScreen();
    expect(solo.getByText('34,160')).toBeOnTheScreen();
    expect(solo.getByText('5.12')).toBeOnTheScreen();
    // The percentage may stand in more than one place on the card, so one match or more is
    // accepted.
    expect(solo.getAllByText('2.5%').length).toBeGreaterThan(0);
    expect(solo.getByTestId('win-rate-arc')).toBeOnTheScreen();
    expect(solo.getByTestId('kd-bar')).toBeOnTheScreen();
  });

  it('shows and keeps the name as the service spells it', async () => {
    const { fakes } = await lookUp('stormchaser', {
      lookups: [MISSING, FOUND],
      stats: { global_stats: null },
    });
    expect(screen.getAllByText('StormChaser').length).toBeGreaterThan(0);
    // The typed spelling is still the field's value, but a text query does not look at input
    // values, so this checks the drawn texts only.
    expect(screen.queryByText('stormchaser')).toBeNull();
    expect(storedNames(fakes.keyValue.values)).toEqual(['StormChaser']);
  });

  it('not found either way: the alert, and nothing remembered', async () => {
    const { fakes, api } = await lookUp('NobodyAtAll', { lookups: [MISSING, MISSING] });
    // Without an account id there is nothing to ask stats for, so the second refusal ends the
    // lookup.
    expect(api.callsOf('getGlobalPlayerStats')).toEqual([]);
    expect(fakes.alert.shown).toEqual([
      { title: 'Oops', message: 'User Not Found', buttons: [{ text: 'OK' }] },
    ]);
    expect(storedNames(fakes.keyValue.values)).toEqual([]);
  });

  it('a blank name asks for one and looks nothing up', async () => {
    const { fakes, api } = await lookUp('', { lookups: [] });
    expect(fakes.alert.last?.message).toBe('Do not leave it blank.');
    // Looks at the calls of all kinds, not just the account search.
    expect(api.calls).toEqual([]);
  });

  it('sends the chosen platform', async () => {
    const { services, fakes } = createFakeServices();
    fakes.gameData.reply('searchAccountId', FOUND);
    await renderScreen(StatsScreen, { services, routeName: 'Stats' });
    const user = userEvent.setup();
    await user.type(screen.getByPlaceholderText('Username'), 'LlamaQueen');
    await user.press(screen.getByRole('radio', { name: 'PlayStation' }));
    await user.press(screen.getByRole('button', { name: 'Show Stats' }));
    // Only the first call matters here. No stats reply is queued, and what the screen does
    // afterwards is left unchecked.
    expect(fakes.gameData.callsOf('searchAccountId')[0]).toEqual([
      'LlamaQueen',
      { platform: 'psn', strict: true },
    ]);
  });
});

describe('StatsScreen recent players', () => {
  it('offers the stored players, the pinned one first; a tap looks it up again', async () => {
    // The pinned player is also second in the recent list. The rows must show that player once and
    // at the top, so the expected order differs from the stored one.
    const stored = {
      [RECENT_PLAYERS_KEY]: JSON.stringify({
        me: { name: 'LlamaQueen', platform: 'psn' },
        recent: [
          { name: 'StormChaser', platform: 'epic' },
          { name: 'LlamaQueen', platform: 'psn' },
        ],
      }),
    };
    const { services, fakes } = createFakeServices();
    fakes.keyValue.values.set(RECENT_PLAYERS_KEY, stored[RECENT_PLAYERS_KEY]);
    fakes.gameData.reply('searchAccountId', FOUND);
    fakes.gameData.reply('getGlobalPlayerStats', { global_stats: null });
    await renderScreen(StatsScreen, { services, routeName: 'Stats' });
    await settle();
    const rows = screen.getAllByTestId('recent-player');
    // The first text in a row is the name; the platform line comes after it.
    expect(rows.map((row) => within(row).getAllByText(/./)[0]!.props.children)).toEqual([
      'LlamaQueen',
      'StormChaser',
    ]);
    expect(screen.getByText('Me · PlayStation')).toBeOnTheScreen();

    const user = userEvent.setup();
    await user.press(rows[1]!);
    await settle();
    expect(fakes.gameData.callsOf('searchAccountId')[0]).toEqual([
      'StormChaser',
      { platform: 'epic', strict: true },
    ]);
    // The tap fills in the field too, so the form agrees with the player being looked up.
    expect(screen.getByPlaceholderText('Username').props.value).toBe('StormChaser');
  });

  it('pins a player as me, and a second press takes the pin off', async () => {
    const { fakes, user } = await lookUp('StormChaser', {
      lookups: [FOUND],
      stats: { global_stats: null },
    });
    await user.press(screen.getByRole('button', { name: 'Pin as me: StormChaser' }));
    // Lets the pending promises and state updates finish before the store is read.
    await act(async () => {});
    // A function, so that each check parses what the store holds at that moment.
    const stored = () =>
      JSON.parse(fakes.keyValue.values.get(RECENT_PLAYERS_KEY)!) as {
        me: unknown;
      };
    expect(stored().me).toEqual({ name: 'StormChaser', platform: 'epic' });
    // The button is found by its new label, which also proves that the row was redrawn as pinned.
    await user.press(screen.getByRole('button', { name: 'Unpin: StormChaser' }));
    await act(async () => {});
    expect(stored().me).toBeNull();
  });

  it('after a failure, Retry asks again and shows the player', async () => {
    // The three failures are used up by the first press, so the replies queued next go to the
    // retry.
    const { fakes, user } = await lookUp('StormChaser', { lookups: thrice(new Error('offline')) });
    fakes.gameData.reply('searchAccountId', FOUND);
    fakes.gameData.reply('getGlobalPlayerStats', { global_stats: { solo: SOLO } });
    await user.press(screen.getByRole('button', { name: 'Retry' }));
    await settle();
    expect(screen.getByTestId('mode-Solo')).toBeOnTheScreen();
    // Retry makes no new submission: the first press was still unanswered, and the late answer is
    // what gets the player stored.
    expect(storedNames(fakes.keyValue.values)).toEqual(['StormChaser']);
  });

  it('the same player asked again answers from the cache and alerts again when not found', async () => {
    const { fakes, user } = await lookUp('NobodyAtAll', { lookups: [MISSING, MISSING] });
    await user.press(screen.getByRole('button', { name: 'Show Stats' }));
    await settle();
    // Still the two searches of the first press, one strict and one relaxed. The second press adds
    // an alert but no call.
    expect(fakes.gameData.callsOf('searchAccountId')).toHaveLength(2);
    expect(fakes.alert.shown.map((shown) => shown.message)).toEqual([
      'User Not Found',
      'User Not Found',
    ]);
  });

  it('counts the visit when opened', async () => {
    const { services } = await lookUp('', { lookups: [] });
    // A blank press in between does not add to the count, which belongs to opening the screen.
    expect(services.pacer.visits).toBe(1);
  });
});
