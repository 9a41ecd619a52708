import { CloudWriteRefused } from '@/platform/cloudDatabase';
import { FAKE_ACCOUNT as OWNER, FakeCloudDatabase } from '@/platform/cloudDatabase.fake';

import {
  FEEDBACK_KEY_TRIES,
  grantAdReward,
  grantShareReward,
  joinRaffle,
  listenToRaffleRecord,
  readRaffleRecord,
  recordLastSeen,
  sendFeedback,
} from './cloudData';

const USER = 'AB12CD34EF';
const RECORD = `raffles/25687yifzze-0/${USER}`;

describe('the cloud updates', () => {
  const db = new FakeCloudDatabase();
  const plus5 = db.increment(5);

  it.each([
    [
      'last seen',
      () => recordLastSeen(db, USER, 1_700_000_000_123),
      {
        [`users/${USER}/lastSeen`]: 1_700_000_000_123,
        [`users/${USER}/uid`]: USER,
        [`users/${USER}/owner`]: OWNER,
      },
    ],
    [
      'feedback',
      () => sendFeedback(db, { feed: 'Great app', name: 'Ann ann@x.io' }, 1_700_000_000_456),
      {
        'feedback/1700000000456/feed': 'Great app',
        'feedback/1700000000456/name': 'Ann ann@x.io',
        'feedback/1700000000456/owner': OWNER,
      },
    ],
    [
      'raffle entry',
      () => joinRaffle(db, USER, { email: '', username: 'Ninja' }, 1_700_000_000_789),
      {
        [`${RECORD}/email`]: '',
        [`${RECORD}/username`]: 'Ninja',
        [`${RECORD}/timestamp`]: 1_700_000_000_789,
        [`${RECORD}/instagram`]: false,
        [`${RECORD}/whatsapp`]: false,
        [`${RECORD}/facebook`]: false,
        [`${RECORD}/point`]: 5,
        [`${RECORD}/owner`]: OWNER,
      },
    ],
    [
      'share reward',
      () => grantShareReward(db, USER, 'instagram'),
      { [`${RECORD}/instagram`]: true, [`${RECORD}/point`]: plus5, [`${RECORD}/owner`]: OWNER },
    ],
    [
      'ad reward',
      () => grantAdReward(db, USER),
      { [`${RECORD}/point`]: plus5, [`${RECORD}/owner`]: OWNER },
    ],
  ])('%s is one update of exactly its paths', async (_name, write, expected) => {
    const before = db.updates.length;
    await write();
    expect(db.updates.slice(before)).toEqual([expected]);
  });
});

describe('the raffle record', () => {
  it('keeps the entry when rewarded, and counts rewards that overlap', async () => {
    const db = new FakeCloudDatabase({
      raffles: { '25687yifzze-0': { OTHER00000: { point: 40 } } },
    });
    await joinRaffle(db, USER, { email: 'a@b.c', username: '' }, 1000);

    const share = db.hangNext();
    const shared = grantShareReward(db, USER, 'whatsapp');
    const rewarded = grantAdReward(db, USER);
    share.release();
    await Promise.all([shared, rewarded]);

    expect(db.read(RECORD)).toEqual({
      email: 'a@b.c',
      username: '',
      timestamp: 1000,
      instagram: false,
      whatsapp: true,
      facebook: false,
      point: 15,
      owner: OWNER,
    });
    expect(db.read('raffles/25687yifzze-0/OTHER00000')).toEqual({ point: 40 });
  });

  it('answers its listener at once and after every change, until removed', async () => {
    const db = new FakeCloudDatabase();
    const answers: unknown[] = [];
    const otherAnswers: unknown[] = [];
    const stop = listenToRaffleRecord(db, USER, (value) => answers.push(value));
    listenToRaffleRecord(db, USER, (value) => otherAnswers.push(value));
    await Promise.resolve();
    await joinRaffle(db, USER, { email: '', username: 'Ninja' }, 1000);
    stop();
    await grantAdReward(db, USER);

    expect(answers).toEqual([null, expect.objectContaining({ username: 'Ninja', point: 5 })]);
    expect(otherAnswers).toEqual(answers);
    expect(db.listenerCount(RECORD)).toBe(0);
  });

  it.each([
    ['no record', null, null],
    [
      'a full record',
      { username: 'N', point: 10, whatsapp: true },
      { username: 'N', point: 10, whatsapp: true },
    ],
    [
      'fields of the wrong type',
      { username: 7, point: '10', facebook: 'yes', email: 'e' },
      { email: 'e' },
    ],
    ['a bare value', 'garbage', {}],
    ['a list', [1, 2], {}],
  ])('reads %s safely', (_name, stored, expected) => {
    expect(readRaffleRecord(stored)).toEqual(expected);
  });
});

describe('feedback keys', () => {
  // The last key lives for the run: each case starts a fresh run.
  function freshRun(): typeof sendFeedback {
    let fresh: typeof sendFeedback = sendFeedback;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./cloudData') as typeof import('./cloudData')).sendFeedback;
    });
    return fresh;
  }

  it.each([
    ['a later send keeps its own time', [5_000, 5_001, 5_010], ['5000', '5001', '5010']],
    [
      'sends in one millisecond take the next keys',
      [6_000, 6_000, 6_000],
      ['6000', '6001', '6002'],
    ],
    ['a clock set back still gets a fresh key', [7_000, 6_990, 7_000], ['7000', '7001', '7002']],
  ])('%s', async (_name, times, keys) => {
    const send = freshRun();
    const db = new FakeCloudDatabase();
    for (const [index, time] of times.entries()) {
      await send(db, { feed: `message ${index}`, name: '' }, time);
    }
    expect(Object.keys(db.read('feedback') as object)).toEqual(keys);
  });

  it('does not reuse the key of a send that was never confirmed', async () => {
    const send = freshRun();
    const db = new FakeCloudDatabase();
    db.hangNext();
    void send(db, { feed: 'first', name: '' }, 8_000);
    await send(db, { feed: 'second', name: '' }, 8_000);
    expect(db.read('feedback')).toEqual({
      '8000': { feed: 'first', name: '', owner: OWNER },
      '8001': { feed: 'second', name: '', owner: OWNER },
    });
  });
});

describe('failed writes', () => {
  it.each([
    ['feedback', (db: FakeCloudDatabase) => sendFeedback(db, { feed: 'x', name: '' }, 9_000)],
    [
      'raffle entry',
      (db: FakeCloudDatabase) => joinRaffle(db, USER, { email: 'e', username: '' }, 1),
    ],
  ])('%s rejects so the screen can stay as it was', async (_name, write) => {
    const db = new FakeCloudDatabase();
    db.failNext(new Error('permission_denied'));
    await expect(write(db)).rejects.toThrow('permission_denied');
    expect(db.read()).toBeNull();
  });

  it.each([
    ['last seen', (db: FakeCloudDatabase) => recordLastSeen(db, USER, 1), undefined],
    ['share reward', (db: FakeCloudDatabase) => grantShareReward(db, USER, 'facebook'), false],
    ['ad reward', (db: FakeCloudDatabase) => grantAdReward(db, USER), undefined],
  ])('%s, which nobody waits for, settles quietly', async (_name, write, settled) => {
    const db = new FakeCloudDatabase();
    db.failNext();
    await expect(write(db)).resolves.toBe(settled);
  });
});

describe('an identity that cannot name a record', () => {
  it.each(['', 'AB/CD', 'AB.CD', 'A#', 'A$', 'A[0]', 'A\nB'])(
    '%j writes nothing anywhere and its listener never answers',
    async (user) => {
      const db = new FakeCloudDatabase();
      await recordLastSeen(db, user, 1);
      await grantShareReward(db, user, 'whatsapp');
      await grantAdReward(db, user);
      await expect(joinRaffle(db, user, { email: 'e', username: 'u' }, 1)).rejects.toThrow();
      const answers: unknown[] = [];
      const stop = listenToRaffleRecord(db, user, (value) => answers.push(value));
      stop();
      expect(answers).toEqual([]);
      expect(db.updates).toEqual([]);
      expect(db.read()).toBeNull();
    },
  );
});

describe('signing in first', () => {
  const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

  it.each([
    ['last seen', (db: FakeCloudDatabase) => recordLastSeen(db, USER, 1), `users/${USER}/owner`],
    [
      'feedback',
      (db: FakeCloudDatabase) => sendFeedback(db, { feed: 'x', name: '' }, 2_000_000_000_000),
      'feedback/2000000000000/owner',
    ],
    [
      'raffle entry',
      (db: FakeCloudDatabase) => joinRaffle(db, USER, { email: 'e', username: '' }, 1),
      `${RECORD}/owner`,
    ],
    [
      'share reward',
      (db: FakeCloudDatabase) => grantShareReward(db, USER, 'whatsapp'),
      `${RECORD}/owner`,
    ],
    ['ad reward', (db: FakeCloudDatabase) => grantAdReward(db, USER), `${RECORD}/owner`],
  ])('%s waits for the sign-in and names its account', async (_name, write, ownerPath) => {
    const db = new FakeCloudDatabase();
    const signIn = db.holdSignIn();
    const written = write(db);
    await flush();
    expect(db.updates).toEqual([]);
    signIn('account-7');
    await written;
    expect(db.updates).toHaveLength(1);
    expect(db.updates[0]?.[ownerPath]).toBe('account-7');
  });

  it('attaches the raffle listener only once signed in, and not at all when stopped before', async () => {
    const db = new FakeCloudDatabase({ raffles: { '25687yifzze-0': { [USER]: { point: 5 } } } });
    const signIn = db.holdSignIn();
    const answers: unknown[] = [];
    listenToRaffleRecord(db, USER, (value) => answers.push(value));
    const stopEarly = listenToRaffleRecord(db, USER, () => answers.push('stopped listener'));
    stopEarly();
    await flush();
    expect([answers, db.listenerCount(RECORD)]).toEqual([[], 0]);
    signIn();
    await flush();
    expect([answers, db.listenerCount(RECORD)]).toEqual([[{ point: 5 }], 1]);
  });
});

describe('a feedback whose key another device took', () => {
  function freshSend(): typeof sendFeedback {
    let fresh: typeof sendFeedback = sendFeedback;
    jest.isolateModules(() => {
      fresh = (jest.requireActual('./cloudData') as typeof import('./cloudData')).sendFeedback;
    });
    return fresh;
  }

  it('goes again under the next key when refused', async () => {
    const db = new FakeCloudDatabase();
    db.failNext(new CloudWriteRefused('Permission denied'));
    await freshSend()(db, { feed: 'hello', name: 'Jo' }, 30_000);
    expect(db.updates.map((update) => Object.keys(update)[0])).toEqual([
      'feedback/30000/feed',
      'feedback/30001/feed',
    ]);
    expect(db.read('feedback')).toEqual({ '30001': { feed: 'hello', name: 'Jo', owner: OWNER } });
  });

  it('gives up after a few refusals, and rejects', async () => {
    const db = new FakeCloudDatabase();
    for (let i = 0; i < FEEDBACK_KEY_TRIES; i += 1) db.failNext(new CloudWriteRefused('denied'));
    await expect(freshSend()(db, { feed: 'hello', name: '' }, 40_000)).rejects.toThrow('denied');
    expect(db.updates).toHaveLength(FEEDBACK_KEY_TRIES);
    expect(db.read()).toBeNull();
  });

  it('is not sent again after a failure that is not a refusal', async () => {
    const db = new FakeCloudDatabase();
    db.failNext(new Error('network down'));
    await expect(freshSend()(db, { feed: 'hello', name: '' }, 50_000)).rejects.toThrow('network');
    expect(db.updates).toHaveLength(1);
  });
});
