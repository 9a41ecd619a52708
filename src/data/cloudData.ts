import type { CloudDatabase, CloudWrite } from '@/platform/cloudDatabase';
import { isWriteRefused } from '@/platform/cloudWriteRefused';

import { DEFAULT_APP_CONFIG, isRaffleClosed, type RaffleConfig } from './appConfig';
import { boundIdentity, type BoundIdentity, type IdentityServices } from './cloudIdentity';
import {
  APP_CONFIG_PATH,
  feedbackAtPath,
  feedbackPath,
  raffleRecordPath,
  userPath,
} from './storageLayout';

// The only writes the app makes in the cloud tree (its paths are named in storageLayout.ts). Each
// write is one multi-path update at the root; the reads are the raffle record's listener and what
// the app reads of its own account and of the config to explain a refusal. Every write waits for the sign-in, and
// every write filed under the identity waits for the identity's binding to the account.
//
// Every write goes through `write` below: sent once, and when the database refuses it, rejected
// with a CloudRefusal that says what the player can change. Only a feedback whose key another
// device took in the same millisecond is sent again, under the next key.

/** What the raffle reward for entering, sharing or watching an ad adds to `point`. */
export const RAFFLE_REWARD_POINTS = 5;

/** How long after one ad reward the database takes the next, and after a feedback the next. */
export const AD_REWARD_INTERVAL_MS = 60_000;
export const FEEDBACK_INTERVAL_MS = 60_000;

/** The longest texts the database takes (its rules say the same). */
export const TEXT_LIMITS = {
  feedback: 5000,
  feedbackName: 500,
  email: 254,
  username: 16,
} as const;

export type ShareNetwork = 'whatsapp' | 'facebook' | 'instagram';

/** A raffle record as the app writes it. */
export interface RaffleRecord {
  email: string;
  username: string;
  timestamp: number;
  instagram: boolean;
  whatsapp: boolean;
  facebook: boolean;
  point: number;
  /** The database's time of the last ad reward; absent until the first. */
  lastAd?: number;
}

/** A raffle record as it may come back: any field may be missing or of another type. */
export type StoredRaffleRecord = { [Field in keyof RaffleRecord]?: unknown };

/** The field that names the account a record belongs to. */
export const OWNER_FIELD = 'owner';

/** Why the database refused a write, as far as the app can tell. */
export type Refusal =
  /** A feedback within a minute of the account's last: `waitMs` until the next is taken. */
  | { kind: 'feedbackTooSoon'; waitMs: number }
  /** A feedback refused for its texts (or for something the app cannot see). */
  | { kind: 'feedback' }
  | { kind: 'raffleClosed' }
  /** An ad reward within a minute of the last: `waitMs` until the next is taken. */
  | { kind: 'adTooSoon'; waitMs: number }
  /** An entry refused for its texts (or for something the app cannot see). */
  | { kind: 'raffleEntry' }
  /** Points refused for something the app cannot see. */
  | { kind: 'rafflePoints' };

/** The database refused a write; `refusal` says why, as far as the app can tell. */
export class CloudRefusal extends Error {
  override name = 'CloudRefusal';
  constructor(readonly refusal: Refusal) {
    super(`The database refused the write (${refusal.kind})`);
  }
}

/** Tells a refusal by its name, so a copy of this module loaded apart (as tests do) agrees. */
export function isCloudRefusal(error: unknown): error is CloudRefusal {
  return error instanceof Error && error.name === 'CloudRefusal' && 'refusal' in error;
}

/** The account and identity the records are written as. */
export interface CloudWriter {
  database: CloudDatabase;
  bound(): Promise<BoundIdentity>;
}

/** The device's writer: its identity, bound to its account before the first record. */
export function deviceWriter(services: IdentityServices): CloudWriter {
  return { database: services.database, bound: () => boundIdentity(services) };
}

/**
 * A writer for an identity whose binding is already in place or not needed (a database whose
 * rules do not check it): it only signs in.
 */
export function fixedWriter(database: CloudDatabase, identity: string): CloudWriter {
  return {
    database,
    bound: async () => ({ uid: await database.signedIn(), identity, fresh: false }),
  };
}

/**
 * The one way a write goes out: once. A refusal becomes a CloudRefusal, explained by `explain`,
 * or `fallback` when the app cannot tell (a write nobody is told about has neither, and rejects
 * as the database did).
 */
async function write(
  database: CloudDatabase,
  values: Record<string, CloudWrite>,
  explained?: { explain: () => Promise<Refusal>; fallback: Refusal },
): Promise<void> {
  try {
    await database.update(values);
  } catch (error) {
    if (!isWriteRefused(error) || !explained) throw error;
    const refusal = await explained.explain().catch(() => explained.fallback);
    throw new CloudRefusal(refusal);
  }
}

/** The database's time now, as well as the device can tell. */
async function serverNow(database: CloudDatabase): Promise<number> {
  return Date.now() + (await database.serverTimeOffset());
}

/** How long until `interval` ms after the stored time `last` have passed (0: now). */
async function waitFor(database: CloudDatabase, last: unknown, interval: number): Promise<number> {
  if (typeof last !== 'number') return 0;
  return Math.max(0, last + interval - (await serverNow(database)));
}

/** Last seen: not waited for by the Home tab, and a failure is reported nowhere. */
export async function recordLastSeen(writer: CloudWriter, now: number): Promise<void> {
  try {
    const { uid, identity, fresh } = await writer.bound();
    // Binding the identity wrote this run's last-seen time already.
    if (fresh) return;
    const path = userPath(identity);
    await write(writer.database, {
      [`${path}/lastSeen`]: now,
      [`${path}/uid`]: identity,
      [`${path}/${OWNER_FIELD}`]: uid,
    });
  } catch {
    // reported nowhere
  }
}

let lastFeedbackKey: number | null = null;

/**
 * The key of a feedback sent at `now`: the time in milliseconds, but never the same as (or
 * earlier than) the previous key of this run, so two sends from this device never share a record.
 */
function nextFeedbackKey(now: number): string {
  const time = Math.floor(now);
  const key = lastFeedbackKey !== null && time <= lastFeedbackKey ? lastFeedbackKey + 1 : time;
  lastFeedbackKey = key;
  return String(key);
}

/** How many keys a feedback tries when another device's feedback already holds the key. */
export const FEEDBACK_KEY_TRIES = 3;

/**
 * Resolves once the database confirms the write; rejects with a CloudRefusal when it refuses it.
 * The feedback goes with the account's sending time, which the database takes once a minute.
 * A refusal that is neither for that minute nor for the texts means another device sent one in
 * the same millisecond: the feedback is sent again under the next key, a few times at most.
 */
export async function sendFeedback(
  database: CloudDatabase,
  { feed, name }: { feed: string; name: string },
  now: number,
): Promise<void> {
  const owner = await database.signedIn();
  const explain = async (): Promise<Refusal | 'keyTaken'> => {
    const last: unknown = await database.get(`${feedbackAtPath(owner)}/time`);
    const waitMs = await waitFor(database, last, FEEDBACK_INTERVAL_MS);
    if (waitMs > 0) return { kind: 'feedbackTooSoon', waitMs };
    if (feed.length > TEXT_LIMITS.feedback || name.length > TEXT_LIMITS.feedbackName) {
      return { kind: 'feedback' };
    }
    return 'keyTaken';
  };
  for (let tries = 1; ; tries += 1) {
    const key = nextFeedbackKey(now);
    const path = feedbackPath(key);
    let keyTaken = false;
    try {
      await write(
        database,
        {
          [`${path}/feed`]: feed,
          [`${path}/name`]: name,
          [`${path}/${OWNER_FIELD}`]: owner,
          [`${feedbackAtPath(owner)}/time`]: database.serverTime(),
          [`${feedbackAtPath(owner)}/key`]: key,
        },
        {
          explain: async () => {
            const refusal = await explain();
            if (refusal !== 'keyTaken') return refusal;
            keyTaken = true;
            return { kind: 'feedback' };
          },
          fallback: { kind: 'feedback' },
        },
      );
      return;
    } catch (error) {
      if (!keyTaken || tries >= FEEDBACK_KEY_TRIES) throw error;
    }
  }
}

/** An entry or a grant refused: in a raffle that is (now) closed, or for `otherwise`. */
function raffleRefusal(
  database: CloudDatabase,
  raffle: RaffleConfig,
  otherwise: Refusal,
  why: () => Promise<Refusal | null> = async () => null,
) {
  return {
    explain: async (): Promise<Refusal> => {
      const now = await serverNow(database);
      if (isRaffleClosed(raffle, now) || !(await takesEntries(database, raffle.key, now))) {
        return { kind: 'raffleClosed' };
      }
      return (await why()) ?? otherwise;
    },
    fallback: otherwise,
  };
}

/**
 * Whether the config node, as the database holds it now, names the raffle open, as its rules
 * read it: the same key, not closed by `open`, and a numeric `closesAt` still ahead.
 */
async function takesEntries(database: CloudDatabase, key: string, now: number): Promise<boolean> {
  const stored: unknown = await database.get(`${APP_CONFIG_PATH}/raffle`);
  if (typeof stored !== 'object' || stored === null) return false;
  const { key: storedKey, open, closesAt } = stored as Record<string, unknown>;
  return storedKey === key && open !== false && typeof closesAt === 'number' && now < closesAt;
}

/**
 * Resolves once the database confirms the new record; rejects with a CloudRefusal when it
 * refuses it. The time of joining is the database's.
 */
export async function joinRaffle(
  writer: CloudWriter,
  { email, username }: { email: string; username: string },
  raffle: RaffleConfig = DEFAULT_APP_CONFIG.raffle,
): Promise<void> {
  const { uid, identity } = await writer.bound();
  const { database } = writer;
  const fields: Record<keyof Omit<RaffleRecord, 'lastAd'>, CloudWrite> = {
    email,
    username,
    timestamp: database.serverTime(),
    instagram: false,
    whatsapp: false,
    facebook: false,
    point: RAFFLE_REWARD_POINTS,
  };
  await write(
    database,
    underRecord(raffleRecordPath(identity, raffle.key), uid, fields),
    raffleRefusal(database, raffle, { kind: 'raffleEntry' }),
  );
}

/**
 * Marks the network shared and adds its reward, in one write. Resolves once confirmed; rejects
 * with a CloudRefusal when refused, so the screen can say so and offer the share again.
 */
export async function grantShareReward(
  writer: CloudWriter,
  network: ShareNetwork,
  raffle: RaffleConfig = DEFAULT_APP_CONFIG.raffle,
): Promise<void> {
  const { uid, identity } = await writer.bound();
  const { database } = writer;
  const fields = { [network]: true, point: database.increment(RAFFLE_REWARD_POINTS) };
  await write(
    database,
    underRecord(raffleRecordPath(identity, raffle.key), uid, fields),
    raffleRefusal(database, raffle, { kind: 'rafflePoints' }),
  );
}

/**
 * Adds the ad reward with the database's time of it, which the next reward must be a minute
 * after. Rejects with a CloudRefusal when refused.
 */
export async function grantAdReward(
  writer: CloudWriter,
  raffle: RaffleConfig = DEFAULT_APP_CONFIG.raffle,
): Promise<void> {
  const { uid, identity } = await writer.bound();
  const { database } = writer;
  const path = raffleRecordPath(identity, raffle.key);
  const fields = {
    point: database.increment(RAFFLE_REWARD_POINTS),
    lastAd: database.serverTime(),
  };
  await write(
    database,
    underRecord(path, uid, fields),
    raffleRefusal(database, raffle, { kind: 'rafflePoints' }, async () => {
      const last = await database.get(`${path}/lastAd`);
      const waitMs = await waitFor(database, last, AD_REWARD_INTERVAL_MS);
      return waitMs > 0 ? { kind: 'adTooSoon', waitMs } : null;
    }),
  );
}

/**
 * Follows the identity's raffle record: `onRecord` gets the stored value (null when there is no
 * record) once the identity is bound and after every change. The returned function removes every
 * listener there, or keeps one from being attached when the binding is still under way.
 */
export function listenToRaffleRecord(
  writer: CloudWriter,
  onRecord: (value: unknown) => void,
  raffleKey: string = DEFAULT_APP_CONFIG.raffle.key,
): () => void {
  let stopped = false;
  let path: string | null = null;
  writer.bound().then(
    ({ identity }) => {
      try {
        path = raffleRecordPath(identity, raffleKey);
      } catch {
        // No record can be filed under such an identity or key: the listener never answers.
        return;
      }
      if (!stopped) writer.database.listen(path, onRecord);
    },
    () => {
      // Without an account the record cannot be read: the listener never answers.
    },
  );
  return () => {
    stopped = true;
    if (path !== null) writer.database.removeListeners(path);
  };
}

/** The fields of a listener answer that have the type the app writes; null when there is no record. */
export function readRaffleRecord(value: unknown): Partial<RaffleRecord> | null {
  if (value === null || value === undefined) return null;
  const stored: StoredRaffleRecord = typeof value === 'object' ? value : {};
  const record: Partial<RaffleRecord> = {};
  for (const field of ['email', 'username'] as const) {
    if (typeof stored[field] === 'string') record[field] = stored[field];
  }
  for (const field of ['timestamp', 'point', 'lastAd'] as const) {
    if (typeof stored[field] === 'number') record[field] = stored[field];
  }
  for (const field of ['instagram', 'whatsapp', 'facebook'] as const) {
    if (typeof stored[field] === 'boolean') record[field] = stored[field];
  }
  return record;
}

// The owner goes with every write to the record: the rules keep it as the first write set it.
function underRecord(
  base: string,
  owner: string,
  fields: Record<string, CloudWrite>,
): Record<string, CloudWrite> {
  return Object.fromEntries(
    Object.entries({ ...fields, [OWNER_FIELD]: owner }).map(([key, value]) => [
      `${base}/${key}`,
      value,
    ]),
  );
}
