// The tournaments behind /events/list and /events/window. Their windows are placed around the
// moment of the request, on whole hours, so there is always one under way, one just ended and
// several to come, in every region; one event has no windows yet.

const HOUR = 3_600_000;

/**
 * Times are kept relative to the request, so the samples never go out of date; windowTimes turns
 * them into real ones.
 */
interface WindowSample {
  round: string;
  /** Start, in hours from the last whole hour. */
  startsIn: number;
  hours: number;
}

/**
 * The id and a window's round, joined by "_", make the window id, so a round must not repeat
 * within an event: findWindow would stop at the first.
 */
interface EventSample {
  id: string;
  name: string;
  description: string;
  region: string;
  platforms: string[];
  teamSize: number;
  windows: WindowSample[];
}

const EVENTS: EventSample[] = [
  {
    id: 'S13_SoloCashCup_EU',
    name: 'Solo Cash Cup',
    description: 'Three hours, ten matches, the top 500 take home a share of the prize pool.',
    region: 'EU',
    platforms: ['pc', 'console'],
    teamSize: 1,
    windows: [
      { round: 'Round0', startsIn: -26, hours: 3 },
      { round: 'Round1', startsIn: -1, hours: 3 },
      { round: 'Round2', startsIn: 23, hours: 3 },
    ],
  },
  {
    id: 'S13_DuoCashCup_EU',
    name: 'Duos Cash Cup',
    description: 'Team up with a partner: points for placement and eliminations.',
    region: 'EU',
    platforms: ['pc', 'console', 'mobile'],
    teamSize: 2,
    windows: [
      { round: 'Round1', startsIn: 50, hours: 3 },
      { round: 'Final', startsIn: 74, hours: 3 },
    ],
  },
  {
    id: 'S13_FNCS_Qualifier_EU',
    name: 'FNCS Qualifier',
    description: 'Sessions are announced closer to the event.',
    region: 'EU',
    platforms: ['pc'],
    teamSize: 3,
    windows: [],
  },
  {
    id: 'S13_SoloCashCup_NAE',
    name: 'Solo Cash Cup',
    description: 'Three hours, ten matches, the top 500 take home a share of the prize pool.',
    region: 'NAE',
    platforms: ['pc', 'console'],
    teamSize: 1,
    windows: [
      { round: 'Round1', startsIn: 5, hours: 3 },
      { round: 'Round2', startsIn: 29, hours: 3 },
    ],
  },
  {
    id: 'S13_MobileCup_NAE',
    name: 'Mobile Cup',
    description: 'Phones and tablets only. Squads, two hours.',
    region: 'NAE',
    platforms: ['mobile'],
    teamSize: 4,
    windows: [{ round: 'Round1', startsIn: 72, hours: 2 }],
  },
  {
    id: 'S13_ArenaOpen_NAW',
    name: 'Arena Open',
    description: 'Open to every division. Solo.',
    region: 'NAW',
    platforms: ['pc', 'console', 'mobile'],
    teamSize: 1,
    windows: [{ round: 'Round1', startsIn: 8, hours: 3 }],
  },
  {
    id: 'S13_ArenaOpen_BR',
    name: 'Arena Open',
    description: 'Open to every division. Solo.',
    region: 'BR',
    platforms: ['pc', 'console', 'mobile'],
    teamSize: 1,
    windows: [{ round: 'Round1', startsIn: 10, hours: 3 }],
  },
  {
    id: 'S13_SquadsCup_ASIA',
    name: 'Squads Cup',
    description: 'Four to a team, points for every elimination.',
    region: 'ASIA',
    platforms: ['pc', 'console'],
    teamSize: 4,
    windows: [{ round: 'Round1', startsIn: 20, hours: 3 }],
  },
  {
    id: 'S13_DuoCashCup_OCE',
    name: 'Duos Cash Cup',
    description: 'Team up with a partner: points for placement and eliminations.',
    region: 'OCE',
    platforms: ['pc', 'console'],
    teamSize: 2,
    windows: [{ round: 'Round1', startsIn: 14, hours: 3 }],
  },
  {
    id: 'S13_SoloCashCup_ME',
    name: 'Solo Cash Cup',
    description: 'Three hours, ten matches, the top 500 take home a share of the prize pool.',
    region: 'ME',
    platforms: ['pc', 'console'],
    teamSize: 1,
    windows: [{ round: 'Round1', startsIn: 30, hours: 3 }],
  },
];

/**
 * Rounds down to the whole UTC hour: 10:30 gives 10:00.
 */
function hourStart(now: number): number {
  return Math.floor(now / HOUR) * HOUR;
}

/**
 * With now at 10:30, startsIn -1 and 3 hours give 09:00 to 12:00. Such a window is under way at
 * every minute of the hour, since it always began at least one hour ago and has at least one left.
 */
function windowTimes(window: WindowSample, now: number) {
  const begin = hourStart(now) + window.startsIn * HOUR;
  return { begin, end: begin + window.hours * HOUR };
}

/**
 * Times are worked out afresh from now, so they move on each hour while the window ids stay the
 * same. An event without windows is still listed, with an empty array.
 */
export function tournamentsReply(now: number) {
  return {
    result: true,
    events: EVENTS.map((event) => ({
      id: event.id,
      name: event.name,
      description: event.description,
      region: event.region,
      platforms: event.platforms,
      teamSize: event.teamSize,
      windows: event.windows.map((window) => {
        const { begin, end } = windowTimes(window, now);
        return {
          windowId: `${event.id}_${window.round}`,
          beginTime: new Date(begin).toISOString(),
          endTime: new Date(end).toISOString(),
        };
      }),
    })),
  };
}

const FIRST = ['Storm', 'Llama', 'Pixel', 'Nova', 'Frost', 'Blaze', 'Echo', 'Viper', 'Orbit'];
const SECOND = ['Rider', 'Queen', 'Smith', 'Fox', 'Byte', 'Hawk', 'Wolf', 'Sniper', 'Nate'];

/**
 * Names depend on nothing but rank and member, so the same page reads the same each time. Rank 1,
 * member 0 gives n = 7: "Viper", then 7 >> 2 = 1 for "Queen", then 37, so "ViperQueen37". The
 * first member at ranks 3, 14, 25 and 36 gets accented letters instead of a number, as in
 * "NovaHawk_ÄÖ".
 */
function playerName(rank: number, member: number): string {
  const n = rank * 7 + member * 13;
  const name = `${FIRST[n % FIRST.length]}${SECOND[(n >> 2) % SECOND.length]}`;
  return member === 0 && rank % 11 === 3 ? `${name}_ÄÖ` : `${name}${(rank * 37 + member) % 100}`;
}

export const LEADERBOARD_PAGE_SIZE = 10;

/**
 * Rebuilds each id the way tournamentsReply writes it; the two formats must change together.
 */
function findWindow(windowId: string) {
  for (const event of EVENTS) {
    for (const window of event.windows) {
      if (`${event.id}_${window.round}` === windowId) return { event, window };
    }
  }
  return undefined;
}

/**
 * Ask this before sessionReply, which takes for granted that the window exists.
 */
export function hasWindow(windowId: string): boolean {
  return findWindow(windowId) !== undefined;
}

/** One page of a window's leaderboard: ended windows are full, one under way partly, others empty. */
export function sessionReply(windowId: string, page: number, now: number) {
  const found = findWindow(windowId)!;
  const { begin, end } = windowTimes(found.window, now);
  // The start belongs to the window and the end does not. 38 teams make four pages with eight on
  // the last, 23 make three, and none make zero pages.
  const teams = now < begin ? 0 : now >= end ? 38 : 23;
  const totalPages = Math.ceil(teams / LEADERBOARD_PAGE_SIZE);
  // Pages count from 0 and ranks from 1, so page 3 starts at rank 31. A page past the last runs no
  // loop and gives empty results.
  const first = page * LEADERBOARD_PAGE_SIZE;
  const results = [];
  for (let rank = first + 1; rank <= Math.min(teams, first + LEADERBOARD_PAGE_SIZE); rank++) {
    // Points fall with every rank despite the added remainder: 157, 154, 148 for the first three.
    // Kills may tie, as ranks 1 to 4 all have 40, but never rise.
    results.push({
      rank,
      teamAccountNames: Array.from({ length: found.event.teamSize }, (_, member) =>
        playerName(rank, member),
      ),
      pointsEarned: Math.max(0, 160 - rank * 4 + (rank % 3)),
      kills: Math.max(0, 40 - rank + (rank % 5)),
    });
  }
  return { result: true, session: { windowId, page, totalPages, results } };
}
