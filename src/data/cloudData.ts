import type { CloudDatabase, CloudWrite } from '@/platform/cloudDatabase';
import { isWriteRefused } from '@/platform/cloudWriteRefused';

import { feedbackPath, RAFFLE_KEY, raffleRecordPath, userPath } from './storageLayout';

// The only writes the app makes in the cloud tree (its paths are named in storageLayout.ts). Each
// write is one multi-path update at the root; the only read is the raffle record's listener.
// All of them wait for the sign-in: the security rules refuse a signed-out client, and bind each
// record to the account (`owner`) that wrote it first.

/** What the raffle reward for entering, sharing or watching an ad adds to `point`. */
export const RAFFLE_REWARD_POINTS = 5;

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
}

/** A raffle record as it may come back: any field may be missing or of another type. */
export type StoredRaffleRecord = { [Field in keyof RaffleRecord]?: unknown };

/** The field that names the account a record belongs to. */
export const OWNER_FIELD = 'owner';

/** Last seen: not waited for by the Home tab, and a failure is reported nowhere. */
export function recordLastSeen(db: CloudDatabase, user: string, now: number): Promise<void> {
  return ignoringFailure(async () => {
    const path = userPath(user);
    const owner = await db.signedIn();
    await db.update({
      [`${path}/lastSeen`]: now,
      [`${path}/uid`]: user,
      [`${path}/${OWNER_FIELD}`]: owner,
    });
  });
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
 * Resolves once the database confirms the write; rejects when it refuses it. Feedback is never
 * overwritten, so a refusal may mean another device sent one in the same millisecond: the
 * feedback is sent again under the next key, a few times at most.
 */
export async function sendFeedback(
  db: CloudDatabase,
  { feed, name }: { feed: string; name: string },
  now: number,
): Promise<void> {
  const owner = await db.signedIn();
  for (let tries = 1; ; tries += 1) {
    const path = feedbackPath(nextFeedbackKey(now));
    try {
      await db.update({
        [`${path}/feed`]: feed,
        [`${path}/name`]: name,
        [`${path}/${OWNER_FIELD}`]: owner,
      });
      return;
    } catch (error) {
      if (!isWriteRefused(error) || tries >= FEEDBACK_KEY_TRIES) throw error;
    }
  }
}

/** Resolves once the database confirms the new record; rejects when it refuses it. */
export async function joinRaffle(
  db: CloudDatabase,
  user: string,
  { email, username }: { email: string; username: string },
  now: number,
  raffleKey: string = RAFFLE_KEY,
): Promise<void> {
  const base = raffleRecordPath(user, raffleKey);
  const owner = await db.signedIn();
  const record: RaffleRecord = {
    email,
    username,
    timestamp: now,
    instagram: false,
    whatsapp: false,
    facebook: false,
    point: RAFFLE_REWARD_POINTS,
  };
  await db.update(underRecord(base, owner, { ...record }));
}

/**
 * Marks the network shared and adds the reward; not waited for, failures reported nowhere.
 * Resolves true once confirmed and false when refused, so the screen can offer the share again.
 */
export async function grantShareReward(
  db: CloudDatabase,
  user: string,
  network: ShareNetwork,
  raffleKey: string = RAFFLE_KEY,
): Promise<boolean> {
  try {
    const base = raffleRecordPath(user, raffleKey);
    const owner = await db.signedIn();
    await db.update(
      underRecord(base, owner, { [network]: true, point: db.increment(RAFFLE_REWARD_POINTS) }),
    );
    return true;
  } catch {
    return false;
  }
}

/** Adds the ad reward; not waited for, failures reported nowhere. */
export function grantAdReward(
  db: CloudDatabase,
  user: string,
  raffleKey: string = RAFFLE_KEY,
): Promise<void> {
  return ignoringFailure(async () => {
    const base = raffleRecordPath(user, raffleKey);
    const owner = await db.signedIn();
    await db.update(underRecord(base, owner, { point: db.increment(RAFFLE_REWARD_POINTS) }));
  });
}

/**
 * Follows the identity's raffle record: `onRecord` gets the stored value (null when there is no
 * record) once signed in and after every change. The returned function removes every listener
 * there, or keeps one from being attached when the sign-in is still under way.
 */
export function listenToRaffleRecord(
  db: CloudDatabase,
  user: string,
  onRecord: (value: unknown) => void,
  raffleKey: string = RAFFLE_KEY,
): () => void {
  let path: string;
  try {
    path = raffleRecordPath(user, raffleKey);
  } catch {
    // No record can be filed under such an identity or key: the listener never answers.
    return () => {};
  }
  let stopped = false;
  db.signedIn().then(
    () => {
      if (!stopped) db.listen(path, onRecord);
    },
    () => {
      // Without an account the record cannot be read: the listener never answers.
    },
  );
  return () => {
    stopped = true;
    db.removeListeners(path);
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
  for (const field of ['timestamp', 'point'] as const) {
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

// Writes nobody waits for must not surface as unhandled rejections.
async function ignoringFailure(write: () => Promise<void>): Promise<void> {
  try {
    await write();
  } catch {
    // reported nowhere
  }
}
