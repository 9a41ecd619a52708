// The players the sample service knows, for /lookup and /stats. Each one shows the app a
// different kind of reply: full stats, stats for only some modes, private stats, and an account
// that has never played. Any other name is not found.

export type Platform = 'epic' | 'psn' | 'xbl';

export interface ModeStats {
  placetop1: number;
  placetop10: number;
  placetop25: number;
  kills: number;
  matchesplayed: number;
  minutesplayed: number;
  kd: number;
  /** Wins per match, from 0 to 1. */
  winrate: number;
}

export type StatsKind = 'full' | 'partial' | 'private' | 'empty';

export interface SamplePlayer {
  username: string;
  platform: Platform;
  stats: StatsKind;
}

export const SAMPLE_PLAYERS: SamplePlayer[] = [
  { username: 'StormChaser', platform: 'epic', stats: 'full' },
  { username: 'LlamaQueen', platform: 'psn', stats: 'full' },
  { username: 'NoScopeNate', platform: 'xbl', stats: 'partial' },
  { username: 'BuildMaster99', platform: 'epic', stats: 'full' },
  { username: 'ShadowFox', platform: 'epic', stats: 'private' },
  { username: 'FreshSpawn', platform: 'psn', stats: 'empty' },
  { username: 'Zoë Ñandú', platform: 'epic', stats: 'partial' },
];

/** A name no sample player has, for trying the "not found" path. */
export const UNKNOWN_PLAYER = 'NobodyAtAll';

export function accountId(username: string): string {
  let value = 0;
  let id = '';
  for (let round = 0; round < 4; round++) {
    for (const char of `${round}:${username.toLowerCase()}`)
      value = (value * 31 + char.charCodeAt(0)) >>> 0;
    id += value.toString(16).padStart(8, '0');
  }
  return id;
}

/**
 * The player a lookup finds. Strict lookups match the name exactly; others ignore letter case.
 * "pc" is the same platform as "epic"; with no platform every platform is searched.
 */
export function findPlayer(
  username: string,
  platform: string | null,
  strict: boolean,
): SamplePlayer | undefined {
  const wanted = platform === 'pc' ? 'epic' : platform;
  return SAMPLE_PLAYERS.find(
    (player) =>
      (strict
        ? player.username === username
        : player.username.toLowerCase() === username.toLowerCase()) &&
      (!wanted || player.platform === wanted),
  );
}

export function playerByAccount(account: string): SamplePlayer | undefined {
  return SAMPLE_PLAYERS.find((player) => accountId(player.username) === account);
}

function modeStats(seed: number, scale: number): ModeStats {
  const matches = Math.round((120 + (seed % 400)) * scale) + 1;
  const wins = Math.min(matches, 3 + (seed % 25));
  const kills = matches * 2 + (seed % 90);
  const deaths = matches - wins;
  return {
    placetop1: wins,
    placetop10: Math.min(matches, wins * 4 + (seed % 7)),
    placetop25: Math.min(matches, wins * 9 + (seed % 13)),
    kills,
    matchesplayed: matches,
    minutesplayed: matches * 14 + (seed % 11),
    kd: deaths === 0 ? kills : Math.round((kills / deaths) * 100) / 100,
    winrate: Math.round((wins / matches) * 1000) / 1000,
  };
}

const NO_MATCHES: ModeStats = {
  placetop1: 0,
  placetop10: 0,
  placetop25: 0,
  kills: 0,
  matchesplayed: 0,
  minutesplayed: 0,
  kd: 0,
  winrate: 0,
};

/** The `global_stats` of a player's reply: null when private; some modes left out when partial. */
export function globalStats(player: SamplePlayer): Record<string, ModeStats> | null {
  const seed = parseInt(accountId(player.username).slice(0, 6), 16);
  switch (player.stats) {
    case 'private':
      return null;
    case 'empty':
      return { solo: NO_MATCHES, duo: NO_MATCHES, squad: NO_MATCHES };
    case 'partial':
      return { solo: modeStats(seed, 0.4) };
    default:
      return {
        solo: modeStats(seed, 9),
        duo: modeStats(seed >> 3, 3),
        squad: modeStats(seed >> 6, 14),
      };
  }
}

/** The current season's share of a full player's stats; others have no season figures. */
export function seasonStats(player: SamplePlayer): Record<string, ModeStats> | null {
  if (player.stats !== 'full') return null;
  const seed = parseInt(accountId(player.username).slice(6, 12), 16);
  return {
    solo: modeStats(seed, 0.6),
    duo: modeStats(seed >> 3, 0.3),
    squad: modeStats(seed >> 5, 1),
  };
}

const MATCH_MODES = ['solo', 'duo', 'squad', 'squad', 'Team Rumble', 'duo', 'solo', 'Arena'];

/**
 * A player's last matches, newest first, an hour or more apart before `now`. Players with no
 * match or with private stats have none.
 */
export function recentMatches(player: SamplePlayer, now: number) {
  if (player.stats === 'private' || player.stats === 'empty') return [];
  const seed = parseInt(accountId(player.username).slice(0, 6), 16);
  const count = player.stats === 'partial' ? 3 : 8;
  const hour = 3_600_000;
  return Array.from({ length: count }, (_, n) => {
    const mode =
      player.stats === 'partial' ? 'solo' : MATCH_MODES[(seed + n) % MATCH_MODES.length]!;
    const placement = n === 1 ? 1 : 1 + ((seed >> n) % (mode === 'solo' ? 100 : 25));
    return {
      date: new Date(Math.floor(now / hour) * hour - (n * 5 + 1 + (seed % 3)) * hour).toISOString(),
      platform: player.platform === 'epic' ? 'keyboardmouse' : 'gamepad',
      mode,
      placement,
      kills: (seed >> (n + 2)) % 9,
      placetop1: placement === 1 ? 1 : 0,
    };
  });
}
