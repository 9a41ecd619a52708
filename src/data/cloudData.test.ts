/*
 * Drives the cloud writes and the raffle listener against a fake database, checking the exact
 * multi-path updates sent, the tree they leave behind and the refusal a caller is told. `database`
 * builds a tree with an open raffle and a fixed clock, and `as` wraps it in a writer that only
 * signs in. Cases then script the fake to refuse, fail or hold back, and count `db.updates`, which
 * records refused attempts too, to tell a single send from a retry. Feedback cases go through
 * `freshSend`, because `sendFeedback` remembers its last key at module level.
 */
import { CloudWriteRefused, type CloudWrite } from '@/platform/cloudDatabase';
import { FAKE_ACCOUNT as OWNER, FakeCloudDatabase } from '@/platform/cloudDatabase.fake';

import { readAppConfig } from './appConfig';
import {
  FEEDBACK_KEY_TRIES,
  fixedWriter,
  grantAdReward,
  grantShareReward,
  isCloudRefusal,
  joinRaffle,
  listenToRaffleRecord,
  readRaffleRecord,
  recordLastSeen,
  sendFeedback,
  type Refusal,
} from './cloudData';

/**
 * The identity that names the record's path. It differs from OWNER, the signed-in account written
 * into the record's `owner` field.
 */
const USER = 'AB12CD34EF';
const NOW = 1_800_000_000_000;
/**
 * Closes 86,400,000 ms, one day, after NOW, so a refusal in this raffle is explained by something
 * other than its closing.
 */
const RAFFLE = readAppConfig({
  raffle: { key: 'raffle-2027', deadline: '2027-01-31', closesAt: NOW + 86_400_000 },
}).raffle;
const RECORD = `raffles/raffle-2027/${USER}`;
/**
 * The placeholder as it is sent. `db.updates` holds this object, while a read of the tree gives
 * the time it was resolved to, here NOW.
 */
const serverTime = { '.sv': 'timestamp' };

/** A fake whose clock stands at NOW, as the database's does, and whose config names RAFFLE open. */
function database(initial: Record<string, unknown> = {}): FakeCloudDatabase {
  // `initial` is spread last, so a `config` passed in it would replace this whole node, open
  // raffle included.
  const db = new FakeCloudDatabase({
    config: { app: { raffle: { key: RAFFLE.key, open: true, closesAt: RAFFLE.closesAt } } },
    ...initial,
  });
  // The exact timestamps and waits expected below, such as 45,000 ms, depend on this clock
  // standing still.
  db.serverClock = () => NOW;
  return db;
}

const as = (db: FakeCloudDatabase) => fixedWriter(db, USER);

/** What the app wrote into the tree: everything but the config node. */
function written(db: FakeCloudDatabase): Record<string, unknown> {
  // The config is seeded by `database`, so leaving it out lets `{}` mean that nothing was written.
  // Other nodes passed as `initial` would still show up here.
  const { config: _config, ...rest } = (db.read() ?? {}) as Record<string, unknown>;
  return rest;
}

/** The refusal a write rejected with. */
async function refusalOf(written: Promise<unknown>): Promise<Refusal> {
  // Both outcomes become a plain value: a write that resolves gives null, which fails the next
  // check and reports "Not refused: null" instead of passing unnoticed.
  const error: unknown = await written.then(
    () => null,
    (rejected: unknown) => rejected,
  );
  if (!isCloudRefusal(error)) throw new Error(`Not refused: ${String(error)}`);
  return error.refusal;
}

// The last feedback key lives for the run: each case that sends feedback starts a fresh run.
function freshSend(): typeof sendFeedback {
  // The starting value is there for the type checker, which cannot see that the callback below
  // runs before the return.
  let fresh: typeof sendFeedback = sendFeedback;
  jest.isolateModules(() => {
    // A separately loaded module starts with no last key. Sharing one would leak between cases:
    // after a send at 1,700,000,000,456, a send at 5,000 would get key 1700000000457. The copy
    // also has its own CloudRefusal class, which is why refusals are recognised by name and not by
    // `instanceof`.
    fresh = (jest.requireActual('./cloudData') as typeof import('./cloudData')).sendFeedback;
  });
  return fresh;
}

describe('the cloud updates', () => {
  // Shared by all rows, because the table needs `plus5` while it is being built, before any case
  // runs. The writes are wrapped in functions so that none goes out that early.
  const db = database();
  const plus5 = db.increment(5);

  it.each<[string, () => Promise<unknown>, Record<string, unknown>]>([
    [
      'last seen',
      () => recordLastSeen(as(db), 1_700_000_000_123),
      {
        [`users/${USER}/lastSeen`]: 1_700_000_000_123,
        [`users/${USER}/uid`]: USER,
        [`users/${USER}/owner`]: OWNER,
      },
    ],
    [
      'feedback',
      () => freshSend()(db, { feed: 'Great app', name: 'Ann ann@x.io' }, 1_700_000_000_456),
      {
        'feedback/1700000000456/feed': 'Great app',
        'feedback/1700000000456/name': 'Ann ann@x.io',
        'feedback/1700000000456/owner': OWNER,
        [`feedbackAt/${OWNER}/time`]: serverTime,
        [`feedbackAt/${OWNER}/key`]: '1700000000456',
      },
    ],
    [
      'raffle entry',
      () => joinRaffle(as(db), { email: '', username: 'Ninja' }, RAFFLE),
      {
        [`${RECORD}/email`]: '',
        [`${RECORD}/username`]: 'Ninja',
        [`${RECORD}/timestamp`]: serverTime,
        [`${RECORD}/instagram`]: false,
        [`${RECORD}/whatsapp`]: false,
        [`${RECORD}/facebook`]: false,
        [`${RECORD}/point`]: 5,
        [`${RECORD}/owner`]: OWNER,
      },
    ],
    [
      'share reward',
      () => grantShareReward(as(db), 'instagram', RAFFLE),
      { [`${RECORD}/instagram`]: true, [`${RECORD}/point`]: plus5, [`${RECORD}/owner`]: OWNER },
    ],
    [
      'ad reward',
      () => grantAdReward(as(db), RAFFLE),
      {
        [`${RECORD}/point`]: plus5,
        [`${RECORD}/lastAd`]: serverTime,
        [`${RECORD}/owner`]: OWNER,
      },
    ],
  ])('%s is one update of exactly its paths', async (_name, write, expected) => {
    // Updates pile up in the shared fake, so only those added by this row are compared. One extra
    // update or one extra path fails the case.
    const before = db.updates.length;
    await write();
    expect(db.updates.slice(before)).toEqual([expected]);
  });
});

describe('the raffle record', () => {
  it('keeps the entry when rewarded, and counts rewards that overlap', async () => {
    // A neighbouring record in the same raffle: a write that replaced the raffle node instead of
    // single fields would wipe it.
    const db = database({ raffles: { 'raffle-2027': { OTHER00000: { point: 40 } } } });
    await joinRaffle(as(db), { email: 'a@b.c', username: '' }, RAFFLE);

    const share = db.hangNext();
    // Neither reward is awaited before the other starts. Both send an increment, not a total, so 5
    // for joining plus 5 and 5 makes 15; two totals worked out from a stored 5 would each write
    // 10.
    const shared = grantShareReward(as(db), 'whatsapp', RAFFLE);
    const rewarded = grantAdReward(as(db), RAFFLE);
    share.release();
    await Promise.all([shared, rewarded]);

    expect(db.read(RECORD)).toEqual({
      email: 'a@b.c',
      username: '',
      timestamp: NOW,
      instagram: false,
      whatsapp: true,
      facebook: false,
      point: 15,
      lastAd: NOW,
      owner: OWNER,
    });
    expect(db.read('raffles/raffle-2027/OTHER00000')).toEqual({ point: 40 });
  });

  it('answers its listener at once and after every change, until removed', async () => {
    const db = database();
    const answers: unknown[] = [];
    const otherAnswers: unknown[] = [];
    const stop = listenToRaffleRecord(as(db), (value) => answers.push(value), RAFFLE.key);
    listenToRaffleRecord(as(db), (value) => otherAnswers.push(value), RAFFLE.key);
    // Listeners attach only after the writer's promise settles. Without this turn of the event
    // loop the join could come first and the opening null would be missed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await joinRaffle(as(db), { email: '', username: 'Ninja' }, RAFFLE);
    // Stopping removes every listener on the record's path, so the second one falls silent too.
    // Had either survived, the ad reward would add a third answer with 10 points.
    stop();
    await grantAdReward(as(db), RAFFLE);

    expect(answers).toEqual([null, expect.objectContaining({ username: 'Ninja', point: 5 })]);
    expect(otherAnswers).toEqual(answers);
    expect(db.listenerCount(RECORD)).toBe(0);
  });

  // A field of the wrong type is dropped, not converted: '10' does not become 10. Null is kept for
  // "no record", so garbage and lists, which have none of the known fields, give an empty record
  // instead.
  it.each([
    ['no record', null, null],
    [
      'a full record',
      { username: 'N', point: 10, whatsapp: true, lastAd: 7 },
      { username: 'N', point: 10, whatsapp: true, lastAd: 7 },
    ],
    [
      'fields of the wrong type',
      { username: 7, point: '10', facebook: 'yes', email: 'e', lastAd: 'soon' },
      { email: 'e' },
    ],
    ['a bare value', 'garbage', {}],
    ['a list', [1, 2], {}],
  ])('reads %s safely', (_name, stored, expected) => {
    expect(readRaffleRecord(stored)).toEqual(expected);
  });
});

describe('feedback keys', () => {
  // A time at or below the last key takes the last key plus one. In the third row 6,990 is below
  // 7,000 and becomes 7001, then 7,000 is below 7,001 and becomes 7002.
  it.each([
    ['a later send keeps its own time', [5_000, 5_001, 5_010], ['5000', '5001', '5010']],
    [
      'sends in one millisecond take the next keys',
      [6_000, 6_000, 6_000],
      ['6000', '6001', '6002'],
    ],
    ['a clock set back still gets a fresh key', [7_000, 6_990, 7_000], ['7000', '7001', '7002']],
  ])('%s', async (_name, times, keys) => {
    // One copy serves all the sends of a row, since they have to share the remembered key.
    const send = freshSend();
    const db = database();
    for (const [index, time] of times.entries()) {
      await send(db, { feed: `message ${index}`, name: '' }, time);
    }
    expect(Object.keys(db.read('feedback') as object)).toEqual(keys);
  });

  it('does not reuse the key of a send that was never confirmed', async () => {
    const send = freshSend();
    const db = database();
    db.hangNext();
    // Left unawaited because its confirmation is held back and awaiting it would stall the test.
    // The key counts as used once handed out, not once confirmed, so the second send moves on to
    // 8001.
    void send(db, { feed: 'first', name: '' }, 8_000);
    await send(db, { feed: 'second', name: '' }, 8_000);
    expect(db.read('feedback')).toEqual({
      '8000': { feed: 'first', name: '', owner: OWNER },
      '8001': { feed: 'second', name: '', owner: OWNER },
    });
  });
});

/** Refuses, as the rules do, a feedback within a minute of the account's last one. */
function refuseFeedbackWithinAMinute(db: FakeCloudDatabase): void {
  // Looks only at updates that touch the sending time, and lets the first feedback through because
  // no number is stored yet.
  db.refuseWhen((values) => {
    const last = db.read(`feedbackAt/${OWNER}/time`);
    return `feedbackAt/${OWNER}/time` in values && typeof last === 'number' && NOW - last < 60_000;
  });
}

describe('a refused write', () => {
  it('is a feedback a minute too soon: told how long to wait, and written once', async () => {
    // Sent 15,000 ms after the last one, so 60,000 - 15,000 leaves 45,000 ms to wait. A known wait
    // is a final answer, hence no second key is tried.
    const db = database({ feedbackAt: { [OWNER]: { time: NOW - 15_000, key: '1' } } });
    refuseFeedbackWithinAMinute(db);
    const refusal = await refusalOf(freshSend()(db, { feed: 'again', name: '' }, NOW));
    expect(refusal).toEqual({ kind: 'feedbackTooSoon', waitMs: 45_000 });
    expect(db.updates).toHaveLength(1);
    expect(db.read('feedback')).toBeNull();
  });

  it('is a feedback over the limits: told so, and written once', async () => {
    const db = database();
    db.refuseWhen(() => true);
    // One character over the limit of 5000. With no earlier sending time the wait is 0, so the
    // explanation reaches the length check and stops there.
    const refusal = await refusalOf(freshSend()(db, { feed: 'f'.repeat(5001), name: '' }, NOW));
    expect(refusal).toEqual({ kind: 'feedback' });
    expect(db.updates).toHaveLength(1);
  });

  it('is a feedback whose key another device took: sent again under the next key', async () => {
    const db = database({ feedback: { [String(NOW)]: { feed: 'theirs', name: '' } } });
    // Cuts each path to its first two parts, such as `feedback/<key>`, and refuses when something
    // is stored there. The first key holds the other device's feedback; the next is free, and so
    // is the account's `feedbackAt` node.
    db.refuseWhen((values) =>
      Object.keys(values).some((path) => db.read(path.split('/').slice(0, 2).join('/')) !== null),
    );
    await freshSend()(db, { feed: 'hello', name: 'Jo' }, NOW);
    // The feed path is the first entry `sendFeedback` puts in an update, so it shows which key
    // each attempt used.
    expect(db.updates.map((update) => Object.keys(update)[0])).toEqual([
      `feedback/${NOW}/feed`,
      `feedback/${NOW + 1}/feed`,
    ]);
    expect(db.read(`feedback/${NOW + 1}`)).toEqual({ feed: 'hello', name: 'Jo', owner: OWNER });
  });

  it('is a feedback refused under every key: given up after a few, and told', async () => {
    const db = database();
    // With no wait and short texts, each refusal looks like a taken key. The keys NOW, NOW + 1 and
    // NOW + 2 are used up, and the last refusal reaches the caller.
    db.refuseWhen(() => true);
    const refusal = await refusalOf(freshSend()(db, { feed: 'hello', name: '' }, NOW));
    expect(refusal).toEqual({ kind: 'feedback' });
    expect(db.updates).toHaveLength(FEEDBACK_KEY_TRIES);
    expect(written(db)).toEqual({});
  });

  it('is an ad reward within a minute of the last: told how long to wait', async () => {
    // The raffle is open, so the explanation goes on to `lastAd`: 60,000 - 20,000 leaves 40,000
    // ms.
    const db = database({
      raffles: { 'raffle-2027': { [USER]: { point: 10, lastAd: NOW - 20_000 } } },
    });
    db.refuseWhen(() => true);
    expect(await refusalOf(grantAdReward(as(db), RAFFLE))).toEqual({
      kind: 'adTooSoon',
      waitMs: 40_000,
    });
    expect(db.updates).toHaveLength(1);
  });

  // Closed by the app's own config, one millisecond before NOW, while the database's config node
  // still names the raffle open.
  const closedRaffle = readAppConfig({
    raffle: { key: 'raffle-2027', deadline: '2027-01-31', closesAt: NOW - 1 },
  }).raffle;
  it.each<[string, (db: FakeCloudDatabase) => Promise<unknown>, Refusal['kind']]>([
    [
      'an entry in a raffle that closed',
      (db) => joinRaffle(as(db), { email: '', username: 'N' }, closedRaffle),
      'raffleClosed',
    ],
    [
      'a share in a raffle that closed',
      (db) => grantShareReward(as(db), 'facebook', closedRaffle),
      'raffleClosed',
    ],
    ['an ad in a raffle that closed', (db) => grantAdReward(as(db), closedRaffle), 'raffleClosed'],
    [
      'an entry in a raffle the database holds closed',
      (db) => {
        db.setValue('config/app/raffle/open', false);
        return joinRaffle(as(db), { email: '', username: 'N' }, RAFFLE);
      },
      'raffleClosed',
    ],
    [
      'an entry in a raffle whose config has no closing time',
      (db) => {
        // Without a numeric closing time the raffle counts as closed, even though `open` is still
        // true.
        db.setValue('config/app/raffle/closesAt', null);
        return joinRaffle(as(db), { email: '', username: 'N' }, RAFFLE);
      },
      'raffleClosed',
    ],
    [
      'an entry in an open raffle',
      (db) => joinRaffle(as(db), { email: '', username: 'N' }, RAFFLE),
      'raffleEntry',
    ],
    [
      'a share in an open raffle',
      (db) => grantShareReward(as(db), 'facebook', RAFFLE),
      'rafflePoints',
    ],
  ])('is %s: told, and written once', async (_name, write, kind) => {
    const db = database();
    // Every update is refused, so the kind depends only on what the explanation finds in the
    // raffle and the config node.
    db.refuseWhen(() => true);
    expect((await refusalOf(write(db))).kind).toBe(kind);
    expect(db.updates).toHaveLength(1);
  });

  it.each<[string, (db: FakeCloudDatabase) => Promise<unknown>]>([
    ['feedback', (db) => freshSend()(db, { feed: 'x', name: '' }, 9_000)],
    ['raffle entry', (db) => joinRaffle(as(db), { email: 'e', username: '' }, RAFFLE)],
    ['share reward', (db) => grantShareReward(as(db), 'facebook', RAFFLE)],
    ['ad reward', (db) => grantAdReward(as(db), RAFFLE)],
  ])('%s that failed otherwise rejects as it failed, written once', async (_name, write) => {
    const db = database();
    // A plain error is no refusal, so `write` passes it on without explaining it, and feedback
    // does not go on to another key.
    db.failNext(new Error('network down'));
    await expect(write(db)).rejects.toThrow('network down');
    expect(db.updates).toHaveLength(1);
    expect(written(db)).toEqual({});
  });

  it('is a last-seen time, which nobody waits for: settles quietly', async () => {
    const db = database();
    // This write carries no explanation, so the refusal comes through `write` unchanged and is
    // swallowed by `recordLastSeen` itself.
    db.failNext(new CloudWriteRefused('denied'));
    await expect(recordLastSeen(as(db), 1)).resolves.toBeUndefined();
  });
});

describe('an identity that cannot name a record', () => {
  it.each(['', 'AB/CD', 'AB.CD', 'A#', 'A$', 'A[0]', 'A\nB'])(
    '%j writes nothing anywhere and its listener never answers',
    async (user) => {
      const db = database();
      // `fixedWriter` accepts any identity, so the stop has to come from building the path. The
      // grants and the entry reject with that error, while last seen and the listener swallow it.
      const writer = fixedWriter(db, user);
      await recordLastSeen(writer, 1);
      await expect(grantShareReward(writer, 'whatsapp', RAFFLE)).rejects.toThrow();
      await expect(grantAdReward(writer, RAFFLE)).rejects.toThrow();
      await expect(joinRaffle(writer, { email: 'e', username: 'u' }, RAFFLE)).rejects.toThrow();
      const answers: unknown[] = [];
      const stop = listenToRaffleRecord(writer, (value) => answers.push(value), RAFFLE.key);
      // Gives the listener time to answer; without it the empty list would prove nothing.
      await new Promise((resolve) => setTimeout(resolve, 0));
      stop();
      expect(answers).toEqual([]);
      expect(db.updates).toEqual([]);
      expect(written(db)).toEqual({});
    },
  );
});

describe('signing in first', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each<[string, (db: FakeCloudDatabase) => Promise<unknown>, string]>([
    ['last seen', (db) => recordLastSeen(as(db), 1), `users/${USER}/owner`],
    [
      'feedback',
      (db) => freshSend()(db, { feed: 'x', name: '' }, 2_000_000_000_000),
      'feedback/2000000000000/owner',
    ],
    [
      'raffle entry',
      (db) => joinRaffle(as(db), { email: 'e', username: '' }, RAFFLE),
      `${RECORD}/owner`,
    ],
    ['share reward', (db) => grantShareReward(as(db), 'whatsapp', RAFFLE), `${RECORD}/owner`],
    ['ad reward', (db) => grantAdReward(as(db), RAFFLE), `${RECORD}/owner`],
  ])('%s waits for the sign-in and names its account', async (_name, write, ownerPath) => {
    const db = database();
    // Signing in stays pending until this function is called. Naming an account other than OWNER
    // shows that the owner comes from the sign-in that was waited for.
    const signIn = db.holdSignIn();
    const written = write(db);
    await flush();
    expect(db.updates).toEqual([]);
    signIn('account-7');
    await written;
    expect(db.updates).toHaveLength(1);
    expect((db.updates[0] as Record<string, CloudWrite>)[ownerPath]).toBe('account-7');
  });

  it('attaches the raffle listener only once signed in, and not at all when stopped before', async () => {
    const db = database({ raffles: { 'raffle-2027': { [USER]: { point: 5 } } } });
    const signIn = db.holdSignIn();
    const answers: unknown[] = [];
    listenToRaffleRecord(as(db), (value) => answers.push(value), RAFFLE.key);
    const stopEarly = listenToRaffleRecord(as(db), () => answers.push('stopped'), RAFFLE.key);
    // No path is known yet, so this removes nothing and only marks the listener stopped. The mark
    // is checked once the sign-in settles, which leaves the other listener as the one attached.
    stopEarly();
    await flush();
    expect([answers, db.listenerCount(RECORD)]).toEqual([[], 0]);
    signIn();
    await flush();
    expect([answers, db.listenerCount(RECORD)]).toEqual([[{ point: 5 }], 1]);
  });
});
