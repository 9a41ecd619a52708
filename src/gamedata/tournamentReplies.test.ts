/*
 * Pins down what the tournament readers make of replies that are partly unusable, and how a
 * window's phase follows from the clock. Times come out as milliseconds since the epoch or null,
 * and windowPhase compares those numbers with a given now. Throughout, a missing list makes a
 * reader return null, while an empty list is a valid answer with nothing in it.
 */
import {
  readLeaderboard,
  readRecentMatches,
  readTime,
  readTournaments,
  windowPhase,
} from './tournamentReplies';

const T = (iso: string) => Date.parse(iso);

describe('readTournaments', () => {
  test('reads each event, its windows earliest first, and leaves out what it cannot use', () => {
    // Only an id and, for a window, a readable begin are essential: cup_3, the window with an
    // empty id, the event without an id and the null are dropped. Lesser faults cost just the
    // member: cup_1 keeps its place with a null end, and so does cup_4, whose end lies an hour
    // before its begin. The number and the empty text vanish from the platforms.
    expect(
      readTournaments({
        events: [
          {
            id: 'cup',
            name: 'Solo Cash Cup',
            description: 'Ten matches.',
            region: 'EU',
            platforms: ['pc', 'console', 7, ''],
            windows: [
              {
                windowId: 'cup_2',
                beginTime: '2026-12-25T16:00:00Z',
                endTime: '2026-12-25T19:00:00Z',
              },
              { windowId: 'cup_1', beginTime: '2026-12-24T16:00:00Z', endTime: 'later' },
              { windowId: 'cup_3', beginTime: 'tomorrow' },
              { windowId: '', beginTime: '2026-12-26T16:00:00Z' },
              {
                windowId: 'cup_4',
                beginTime: '2026-12-27T16:00:00Z',
                endTime: '2026-12-27T15:00:00Z',
              },
            ],
          },
          { id: 'qualifier', name: { en: 'x' }, region: '', windows: null },
          { name: 'No id' },
          null,
        ],
      }),
    ).toEqual([
      {
        id: 'cup',
        name: 'Solo Cash Cup',
        description: 'Ten matches.',
        region: 'EU',
        platforms: ['pc', 'console'],
        windows: [
          { id: 'cup_1', begin: T('2026-12-24T16:00:00Z'), end: null },
          { id: 'cup_2', begin: T('2026-12-25T16:00:00Z'), end: T('2026-12-25T19:00:00Z') },
          { id: 'cup_4', begin: T('2026-12-27T16:00:00Z'), end: null },
        ],
      },
      { id: 'qualifier', name: '', description: '', region: null, platforms: [], windows: [] },
    ]);
  });

  test.each([
    ['no reply', undefined],
    ['an error reply', { result: false }],
    ['events an object', { events: { a: {} } }],
  ])('%s reads as missing', (_name, reply) => {
    expect(readTournaments(reply)).toBeNull();
  });

  // Kept apart from null so that "no tournaments" is not taken for a failed request.
  test('an empty list is no tournaments', () => {
    expect(readTournaments({ events: [] })).toEqual([]);
  });

  // 01:30 at +02:00 is 23:30 UTC on the day before. A date alone is refused although Date.parse
  // would accept it as midnight UTC.
  test.each([
    ['an ISO time with a zone', '2026-03-29T01:30:00+02:00', T('2026-03-28T23:30:00Z')],
    ['ms since the epoch', 1_800_000_000_000, 1_800_000_000_000],
    ['a date alone', '2026-03-29', null],
    ['a word', 'soon', null],
    ['not finite', Number.NaN, null],
    ['an impossible day', '2026-02-31T25:99:00Z', null],
  ])('readTime: %s', (_name, value, expected) => {
    expect(readTime(value)).toBe(expected);
  });

  // The begin belongs to the window and the end does not: 16:00:00 is already live, 19:00:00 has
  // already ended.
  test.each([
    [T('2026-12-24T15:59:59Z'), 'upcoming'],
    [T('2026-12-24T16:00:00Z'), 'live'],
    [T('2026-12-24T18:59:59Z'), 'live'],
    [T('2026-12-24T19:00:00Z'), 'ended'],
  ])('windowPhase at %p is %s', (now, phase) => {
    const window = { id: 'w', begin: T('2026-12-24T16:00:00Z'), end: T('2026-12-24T19:00:00Z') };
    expect(windowPhase(window, now)).toBe(phase);
  });

  // With begin at 0, the day runs out at exactly 86,400,000 ms, and that instant already counts as
  // ended.
  test('a window without an end is live for a day', () => {
    const window = { id: 'w', begin: 0, end: null };
    expect(windowPhase(window, 23 * 3_600_000)).toBe('live');
    expect(windowPhase(window, 24 * 3_600_000)).toBe('ended');
  });
});

describe('readLeaderboard', () => {
  // Unlike events, a garbage row stays, with null figures, so the row count matches the reply. The
  // text '12' is read as a number, whereas a negative score, a fractional kill count and a name
  // outside a list are not used.
  test('reads the page, the page count and each row', () => {
    expect(
      readLeaderboard({
        session: {
          page: 1,
          totalPages: 4,
          results: [
            { rank: 11, teamAccountNames: ['Nova', 'Echo'], pointsEarned: 116, kills: 29 },
            { rank: '12', teamAccountNames: 'Nova', pointsEarned: -3, kills: 2.5 },
            'garbage',
          ],
        },
      }),
    ).toEqual({
      page: 1,
      totalPages: 4,
      rows: [
        { rank: 11, names: ['Nova', 'Echo'], points: 116, kills: 29 },
        { rank: 12, names: [], points: null, kills: null },
        { rank: null, names: [], points: null, kills: null },
      ],
    });
  });

  // A missing page number reads as 0, the first page, but a missing count stays null, since it
  // can't be told from the rows.
  test('a page with no count and no results', () => {
    expect(readLeaderboard({ session: { results: [] } })).toEqual({
      page: 0,
      totalPages: null,
      rows: [],
    });
  });

  test.each([
    ['no session', { results: [] }],
    ['results not a list', { session: { results: {} } }],
    ['an error reply', { result: false, error: 'Window not found' }],
  ])('%s reads as missing', (_name, reply) => {
    expect(readLeaderboard(reply)).toBeNull();
  });
});

describe('readRecentMatches', () => {
  // The third match has no placement, so its placetop1 of 1 supplies first place. A placement of 0
  // and kills of -1 become null, and '4' becomes 4. A mode of 7 reads as '', so a number is not
  // shown as a mode. The match dated 'yesterday' is kept with a null time and sorted to the end.
  test('newest first, those without a time last; a win counts as first place', () => {
    expect(
      readRecentMatches({
        matches: [
          { date: '2026-12-20T18:00:00Z', mode: 'solo', placement: 12, kills: 3 },
          { date: 'yesterday', mode: 'duo', kills: 1 },
          { date: '2026-12-22T18:00:00Z', mode: 'Team Rumble', placetop1: 1, kills: '4' },
          { date: '2026-12-21T18:00:00Z', mode: 7, placement: 0, kills: -1 },
        ],
      }),
    ).toEqual([
      { mode: 'Team Rumble', placement: 1, kills: 4, time: T('2026-12-22T18:00:00Z') },
      { mode: '', placement: null, kills: null, time: T('2026-12-21T18:00:00Z') },
      { mode: 'solo', placement: 12, kills: 3, time: T('2026-12-20T18:00:00Z') },
      { mode: 'duo', placement: null, kills: 1, time: null },
    ]);
  });

  test('no matches is an empty list, no list is no reply', () => {
    expect(readRecentMatches({ matches: [] })).toEqual([]);
    expect(readRecentMatches({ result: false })).toBeNull();
  });
});
