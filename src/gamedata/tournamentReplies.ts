import { figure, listMember, member, objectMember, shown, type Shown } from './replies';

// Tournaments, their windows (the sessions players compete in) and a window's leaderboard, and a
// player's recent matches. Times arrive as ISO texts and are kept as ms since the epoch.

export interface TournamentWindow {
  id: string;
  begin: number;
  /** Null when the reply gives no end. */
  end: number | null;
}

export interface Tournament {
  id: string;
  name: Shown;
  description: Shown;
  /** The region's code as the service writes it ("EU", "NAE"); null when it gives none. */
  region: string | null;
  platforms: string[];
  /** Earliest first; a window without an id or a readable start is left out. */
  windows: TournamentWindow[];
}

/** An ISO date-time with a zone, or ms since the epoch; null for anything else. */
export function readTime(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value !== 'string' || !/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/.test(value)) return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

function nonEmptyText(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : null;
}

function readWindow(entry: unknown): TournamentWindow | null {
  const id = nonEmptyText(member(entry, 'windowId'));
  const begin = readTime(member(entry, 'beginTime'));
  if (id === null || begin === null) return null;
  const end = readTime(member(entry, 'endTime'));
  return { id, begin, end: end !== null && end > begin ? end : null };
}

/** The reply's `events`; an event without an id is left out. */
export function readTournaments(reply: unknown): Tournament[] | null {
  const events = listMember(reply, 'events');
  if (!events) return null;
  const tournaments: Tournament[] = [];
  for (const entry of events) {
    const id = nonEmptyText(member(entry, 'id'));
    if (id === null) continue;
    const windows = (listMember(entry, 'windows') ?? [])
      .map(readWindow)
      .filter((window): window is TournamentWindow => window !== null)
      .sort((a, b) => a.begin - b.begin);
    const platforms = (listMember(entry, 'platforms') ?? []).filter(
      (platform): platform is string => typeof platform === 'string' && platform !== '',
    );
    tournaments.push({
      id,
      name: shown(member(entry, 'name')),
      description: shown(member(entry, 'description')),
      region: nonEmptyText(member(entry, 'region')),
      platforms,
      windows,
    });
  }
  return tournaments;
}

export type WindowPhase = 'upcoming' | 'live' | 'ended';

/** A window without an end is live from its start until a day has passed. */
export function windowPhase(window: TournamentWindow, now: number): WindowPhase {
  if (now < window.begin) return 'upcoming';
  const end = window.end ?? window.begin + 24 * 60 * 60 * 1000;
  return now < end ? 'live' : 'ended';
}

export interface LeaderboardRow {
  rank: number | null;
  names: string[];
  points: number | null;
  kills: number | null;
}

export interface LeaderboardPage {
  page: number;
  /** Null when the reply does not say. */
  totalPages: number | null;
  rows: LeaderboardRow[];
}

function wholeNumber(value: unknown): number | null {
  const number = figure(value);
  return number !== null && Number.isInteger(number) ? number : null;
}

/** One page of a window's leaderboard, from the reply's `session`. */
export function readLeaderboard(reply: unknown): LeaderboardPage | null {
  const session = objectMember(reply, 'session');
  const results = listMember(session, 'results');
  if (!session || !results) return null;
  return {
    page: wholeNumber(member(session, 'page')) ?? 0,
    totalPages: wholeNumber(member(session, 'totalPages')),
    rows: results.map((entry) => ({
      rank: wholeNumber(member(entry, 'rank')),
      names: (listMember(entry, 'teamAccountNames') ?? []).filter(
        (name): name is string => typeof name === 'string' && name !== '',
      ),
      points: figure(member(entry, 'pointsEarned')),
      kills: wholeNumber(member(entry, 'kills')),
    })),
  };
}

export interface MatchEntry {
  /** The mode's word as the reply gives it ("solo", "Team Rumble"); '' when it gives none. */
  mode: string;
  placement: number | null;
  kills: number | null;
  time: number | null;
}

function newestFirst(a: MatchEntry, b: MatchEntry): number {
  if (a.time === null || b.time === null) return a.time === b.time ? 0 : a.time === null ? 1 : -1;
  return b.time - a.time;
}

/** The reply's `matches`, newest first, those without a time last. */
export function readRecentMatches(reply: unknown): MatchEntry[] | null {
  const matches = listMember(reply, 'matches');
  if (!matches) return null;
  return matches
    .map((entry) => {
      const placement = wholeNumber(member(entry, 'placement'));
      const won = wholeNumber(member(entry, 'placetop1'));
      const mode = member(entry, 'mode');
      return {
        mode: typeof mode === 'string' ? mode : '',
        placement: placement !== null && placement >= 1 ? placement : won === 1 ? 1 : null,
        kills: wholeNumber(member(entry, 'kills')),
        time: readTime(member(entry, 'date')),
      };
    })
    .sort(newestFirst);
}
