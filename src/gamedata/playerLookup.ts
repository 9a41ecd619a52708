import type { GameDataApi } from './GameDataClient';
import {
  PLAYER_MODES,
  readAccountLookup,
  readPlayerStats,
  type ModeFigures,
  type PlayerMode,
} from './replies';

// Looking a player up: the name as typed first, then regardless of letter case, then the stats
// of the account found.

/** `name` is the player's name as the service spells it (as typed when it doesn't say). */
export type LookupOutcome =
  | { kind: 'notFound' }
  | { kind: 'private'; name: string; accountId: string }
  /** The player has an account but no match in any mode. */
  | { kind: 'empty'; name: string; accountId: string }
  | {
      kind: 'stats';
      name: string;
      accountId: string;
      modes: Record<PlayerMode, ModeFigures | null>;
      /** This season's figures, when the service gives them and the player has played this season. */
      season: Record<PlayerMode, ModeFigures | null> | null;
    };

/** A reply that is neither an answer nor a refusal: the lookup could not be made. */
export class LookupFailed extends Error {
  constructor(step: string) {
    super(`The ${step} reply could not be read`);
    this.name = 'LookupFailed';
  }
}

type LookupApi = Pick<GameDataApi, 'searchAccountId' | 'getGlobalPlayerStats'>;

/** A name and the platform to look it up on. */
export interface PlayerToFind {
  name: string;
  platform: string;
}

async function findAccount(
  api: LookupApi,
  player: PlayerToFind,
): Promise<{ accountId: string; name: string } | null> {
  for (const strict of [true, false]) {
    const found = readAccountLookup(
      await api.searchAccountId(player.name, { platform: player.platform, strict }),
    );
    if (!found) throw new LookupFailed('lookup');
    if (found.found) return { accountId: found.accountId, name: found.username ?? player.name };
  }
  return null;
}

/** Rejects when a request fails or a reply can't be read; a name nobody has is `notFound`. */
export async function lookUpPlayer(api: LookupApi, player: PlayerToFind): Promise<LookupOutcome> {
  const account = await findAccount(api, player);
  if (account === null) return { kind: 'notFound' };
  const stats = readPlayerStats(await api.getGlobalPlayerStats(account.accountId));
  if (!stats) throw new LookupFailed('stats');
  const { name, accountId } = account;
  if (stats.kind === 'private') return { kind: 'private', name, accountId };
  const played = (modes: Record<PlayerMode, ModeFigures | null>) =>
    PLAYER_MODES.some((mode) => modes[mode] !== null);
  return played(stats.modes)
    ? {
        kind: 'stats',
        name,
        accountId,
        modes: stats.modes,
        season: stats.season && played(stats.season) ? stats.season : null,
      }
    : { kind: 'empty', name, accountId };
}

const OUTCOMES: ReadonlySet<string> = new Set(['notFound', 'private', 'empty', 'stats']);

/** A lookup's outcome as the query layer hands it back; null for anything else. */
export function readLookupOutcome(value: unknown): LookupOutcome | null {
  const kind = (value as { kind?: unknown } | null)?.kind;
  return typeof kind === 'string' && OUTCOMES.has(kind) ? (value as LookupOutcome) : null;
}
