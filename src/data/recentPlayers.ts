import { deviceRecord } from './deviceRecord';
import { APP_KEYS } from './storageLayout';

// The players looked up on this device: the last ten names with their platform, newest first,
// and one that the player has pinned as "me". Kept as one JSON text; a stored text that can't be
// read counts as no history at all.

export const RECENT_PLAYERS_KEY = APP_KEYS.recentPlayers;

export const PLAYER_PLATFORMS = ['epic', 'psn', 'xbl'] as const;
export type PlayerPlatform = (typeof PLAYER_PLATFORMS)[number];

export interface RecentPlayer {
  name: string;
  platform: PlayerPlatform;
}

export interface RecentPlayers {
  me: RecentPlayer | null;
  /** Newest first, at most RECENT_LIMIT. */
  recent: RecentPlayer[];
}

export const RECENT_LIMIT = 10;
/** Longer than any account name; a longer stored text is not a name we kept. */
export const NAME_LIMIT = 64;

export const NO_RECENT_PLAYERS: RecentPlayers = { me: null, recent: [] };

export function isPlatform(value: unknown): value is PlayerPlatform {
  return typeof value === 'string' && (PLAYER_PLATFORMS as readonly string[]).includes(value);
}

/** Names match as the service's lenient lookup does: regardless of letter case. */
export function samePlayer(a: RecentPlayer, b: RecentPlayer): boolean {
  return a.platform === b.platform && a.name.toLowerCase() === b.name.toLowerCase();
}

function readPlayer(value: unknown): RecentPlayer | null {
  if (typeof value !== 'object' || value === null) return null;
  const { name, platform } = value as { name?: unknown; platform?: unknown };
  if (typeof name !== 'string' || name.trim() === '' || name.length > NAME_LIMIT) return null;
  return isPlatform(platform) ? { name, platform } : null;
}

export function parseRecentPlayers(text: string | null): RecentPlayers {
  if (text === null) return NO_RECENT_PLAYERS;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return NO_RECENT_PLAYERS;
  }
  if (typeof value !== 'object' || value === null) return NO_RECENT_PLAYERS;
  const { me, recent } = value as { me?: unknown; recent?: unknown };
  const players: RecentPlayer[] = [];
  for (const entry of Array.isArray(recent) ? recent : []) {
    const player = readPlayer(entry);
    if (player && !players.some((kept) => samePlayer(kept, player))) players.push(player);
    if (players.length === RECENT_LIMIT) break;
  }
  return { me: readPlayer(me), recent: players };
}

/** `player` as the newest entry; an earlier lookup of the same player moves up, the oldest drops. */
export function remember(state: RecentPlayers, player: RecentPlayer): RecentPlayers {
  const others = state.recent.filter((kept) => !samePlayer(kept, player));
  return { ...state, recent: [player, ...others].slice(0, RECENT_LIMIT) };
}

/** Pins `player` as "me"; pinning the one already pinned takes the pin off. */
export function togglePin(state: RecentPlayers, player: RecentPlayer): RecentPlayers {
  return { ...state, me: state.me && samePlayer(state.me, player) ? null : player };
}

/** What the Stats screen offers under its input: "me" first, then the others, newest first. */
export function offeredPlayers(state: RecentPlayers): RecentPlayer[] {
  const { me } = state;
  return me ? [me, ...state.recent.filter((player) => !samePlayer(player, me))] : state.recent;
}

export const recentPlayersRecord = deviceRecord<RecentPlayers>(
  RECENT_PLAYERS_KEY,
  parseRecentPlayers,
  (state) => JSON.stringify(state),
);
