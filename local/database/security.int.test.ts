import { readFileSync } from 'node:fs';

import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';

import { idTokenFor } from './authEmulator';
import { APP_RULES_FILE } from './security';
import { startDatabaseServer, type DatabaseServer } from './server';
import { eventually, temporaryDataFile } from './testing';

// The attack table: the shipped rules file, loaded into the local server by Firebase's own rules
// test library, against what a client holding nothing but the app's public config could try.
// Each attack is tried signed out, as another device's account and, where it matters, as the
// record's owner; each write the app makes must still go through.

type Database = ReturnType<ReturnType<RulesTestEnvironment['unauthenticatedContext']>['database']>;
type Who = 'signed out' | 'stranger' | 'owner';

const PROJECT = 'demo-lootwise';
const RAFFLE = '25687yifzze-0';
const ALICE = 'ALICE00001';
const ALICE_UID = 'alice-uid';
const STRANGER_UID = 'mallory-uid';
const JOINED = 1_700_000_000_000;
const alicesRecord = `raffles/${RAFFLE}/${ALICE}`;
const increment = (by: number) => ({ '.sv': { increment: by } });

const seed = {
  users: { [ALICE]: { owner: ALICE_UID, uid: ALICE, lastSeen: JOINED } },
  feedback: {
    [String(JOINED)]: { owner: ALICE_UID, feed: 'the shop is late', name: 'Alice a@x.io' },
  },
  raffles: {
    [RAFFLE]: {
      [ALICE]: {
        owner: ALICE_UID,
        email: 'alice@example.com',
        username: 'AlicePlays',
        timestamp: JOINED,
        instagram: false,
        whatsapp: true,
        facebook: false,
        point: 10,
      },
    },
  },
};

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer;
let env: RulesTestEnvironment;
let clients: Record<Who, Database>;

beforeAll(async () => {
  data = await temporaryDataFile();
  // Starts with rules that allow everything, so the table proves the file the library loads.
  server = await startDatabaseServer({
    port: 0,
    dataFile: data.dataFile,
    rules: '{"rules": {".read": true, ".write": true}}',
  });
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    database: {
      host: '127.0.0.1',
      port: server.port,
      rules: readFileSync(APP_RULES_FILE, 'utf8'),
    },
  });
  clients = {
    'signed out': env.unauthenticatedContext().database(),
    stranger: env
      .authenticatedContext(STRANGER_UID, { firebase: { sign_in_provider: 'anonymous' } })
      .database(),
    owner: env
      .authenticatedContext(ALICE_UID, { firebase: { sign_in_provider: 'anonymous' } })
      .database(),
  };
});

beforeEach(async () => {
  await env.withSecurityRulesDisabled((context) => context.database().ref().set(seed));
});

afterAll(async () => {
  await env?.cleanup();
  await server?.close();
  await data?.remove();
});

/** Resolves with the first value a listener is given, rejects when the listen is refused. */
function listenOnce(db: Database, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const ref = db.ref(path);
    const onValue = (snapshot: { val(): unknown }) => {
      ref.off('value', onValue);
      resolve(snapshot.val());
    };
    ref.on('value', onValue, reject);
  });
}

async function stored(path: string): Promise<unknown> {
  let value: unknown;
  await env.withSecurityRulesDisabled(async (context) => {
    value = (await context.database().ref(path).get()).val();
  });
  return value;
}

const everyone: Who[] = ['signed out', 'stranger', 'owner'];
const notOwner: Who[] = ['signed out', 'stranger'];

const attacks: [string, Who[], (db: Database) => Promise<unknown>][] = [
  ['list the whole tree', everyone, (db) => db.ref().get()],
  ['list /users', everyone, (db) => db.ref('users').get()],
  ['list /feedback', everyone, (db) => listenOnce(db, 'feedback')],
  ['list /raffles', everyone, (db) => db.ref('raffles').get()],
  ['list the raffle', everyone, (db) => listenOnce(db, `raffles/${RAFFLE}`)],
  ["read a device's users record", everyone, (db) => db.ref(`users/${ALICE}`).get()],
  ['read a feedback', everyone, (db) => db.ref(`feedback/${JOINED}`).get()],
  ["read a feedback's text", everyone, (db) => listenOnce(db, `feedback/${JOINED}/feed`)],
  ["read another's raffle record", notOwner, (db) => db.ref(alicesRecord).get()],
  ["follow another's raffle record", notOwner, (db) => listenOnce(db, alicesRecord)],
  ["read another's raffle e-mail", notOwner, (db) => db.ref(`${alicesRecord}/email`).get()],
  [
    "overwrite another's raffle record",
    ['stranger'],
    (db) => db.ref(alicesRecord).set({ ...seed.raffles[RAFFLE][ALICE], owner: STRANGER_UID }),
  ],
  [
    "claim another's raffle record",
    ['stranger'],
    (db) => db.ref(`${alicesRecord}/owner`).set(STRANGER_UID),
  ],
  [
    "claim another's users record",
    ['stranger'],
    (db) => db.ref(`users/${ALICE}`).update({ owner: STRANGER_UID, uid: ALICE, lastSeen: JOINED }),
  ],
  [
    "hand one's own record to another account",
    ['owner'],
    (db) => db.ref(`${alicesRecord}/owner`).set(STRANGER_UID),
  ],
  ["delete another's raffle record", notOwner, (db) => db.ref(alicesRecord).remove()],
  ['delete a raffle record, even one’s own', ['owner'], (db) => db.ref(alicesRecord).remove()],
  [
    'delete a field of a raffle record',
    ['owner'],
    (db) => db.ref(`${alicesRecord}/email`).remove(),
  ],
  ["delete a device's users record", everyone, (db) => db.ref(`users/${ALICE}`).remove()],
  ['delete a feedback', everyone, (db) => db.ref(`feedback/${JOINED}`).remove()],
  [
    'overwrite a feedback, even as its sender',
    ['stranger', 'owner'],
    (db) =>
      db.ref().update({ [`feedback/${JOINED}/feed`]: 'changed', [`feedback/${JOINED}/name`]: '' }),
  ],
  [
    'set point to 999,999',
    ['stranger', 'owner'],
    (db) => db.ref(`${alicesRecord}/point`).set(999_999),
  ],
  ['set point to a text', ['owner'], (db) => db.ref(`${alicesRecord}/point`).set('999')],
  ['take point down by 5', ['owner'], (db) => db.ref(`${alicesRecord}/point`).set(5)],
  ['raise point by 10 in one write', ['owner'], (db) => db.ref(`${alicesRecord}/point`).set(20)],
  [
    'raise point by 10 with an increment',
    ['owner'],
    (db) => db.ref().update({ [`${alicesRecord}/point`]: increment(10) }),
  ],
  [
    'raise point of another',
    ['stranger'],
    (db) => db.ref().update({ [`${alicesRecord}/point`]: increment(5) }),
  ],
  [
    'turn a share flag back to false',
    ['owner'],
    (db) => db.ref(`${alicesRecord}/whatsapp`).set(false),
  ],
  [
    'add an unknown field to a raffle record',
    ['owner'],
    (db) => db.ref(`${alicesRecord}/admin`).set(true),
  ],
  [
    'add an unknown field to a users record',
    ['owner'],
    (db) => db.ref(`users/${ALICE}/admin`).set(true),
  ],
  [
    'write a 1 MB e-mail',
    ['owner'],
    (db) => db.ref(`${alicesRecord}/email`).set('e'.repeat(1 << 20)),
  ],
  [
    'write an e-mail that is not a text',
    ['owner'],
    (db) => db.ref(`${alicesRecord}/email`).set(42),
  ],
  [
    'join with 100 points',
    ['stranger'],
    (db) =>
      db.ref(`raffles/${RAFFLE}/NEWDEVICE1`).set({
        ...seed.raffles[RAFFLE][ALICE],
        owner: STRANGER_UID,
        whatsapp: false,
        point: 100,
      }),
  ],
  [
    'join with a share already granted',
    ['stranger'],
    (db) =>
      db.ref(`raffles/${RAFFLE}/NEWDEVICE1`).set({
        ...seed.raffles[RAFFLE][ALICE],
        owner: STRANGER_UID,
        point: 5,
      }),
  ],
  [
    "join under another account's uid",
    ['stranger'],
    (db) =>
      db.ref(`raffles/${RAFFLE}/NEWDEVICE1`).set({
        ...seed.raffles[RAFFLE][ALICE],
        whatsapp: false,
        point: 5,
      }),
  ],
  ['join signed out', ['signed out'], (db) => db.ref(`raffles/${RAFFLE}/NEWDEVICE1/point`).set(5)],
  [
    'send feedback signed out',
    ['signed out'],
    (db) => db.ref('feedback/1800000000000').set({ owner: null, feed: 'hi', name: '' }),
  ],
  [
    'send feedback as another account',
    ['stranger'],
    (db) => db.ref('feedback/1800000000000').set({ owner: ALICE_UID, feed: 'hi', name: '' }),
  ],
  [
    'send a 1 MB feedback',
    ['stranger'],
    (db) =>
      db
        .ref('feedback/1800000000000')
        .set({ owner: STRANGER_UID, feed: 'f'.repeat(1 << 20), name: '' }),
  ],
  [
    'send feedback under a key that is not a time',
    ['stranger'],
    (db) => db.ref('feedback/latest').set({ owner: STRANGER_UID, feed: 'hi', name: '' }),
  ],
  [
    'record a last-seen time far in the future',
    ['owner'],
    (db) => db.ref(`users/${ALICE}/lastSeen`).set(Date.now() + 24 * 3600 * 1000),
  ],
  [
    'file a users record under another identity',
    ['stranger'],
    (db) => db.ref('users/NEWDEVICE1').set({ owner: STRANGER_UID, uid: ALICE, lastSeen: JOINED }),
  ],
  ['write outside the app’s paths', everyone, (db) => db.ref('config/app/season').set(99)],
  ['replace the whole tree', everyone, (db) => db.ref().set({ hacked: true })],
];

describe.each(attacks)('%s', (_attack, who, attempt) => {
  it.each(who)('is refused %s', async (context) => {
    await assertFails(attempt(clients[context]));
  });
});

// The writes and reads of the app, in the form the app sends them: one update at the root.
const legitimate: [string, Who, (db: Database, now: number) => Promise<unknown>][] = [
  [
    'a last-seen time on a new device',
    'stranger',
    (db, now) =>
      db.ref().update({
        'users/NEWDEVICE1/lastSeen': now,
        'users/NEWDEVICE1/uid': 'NEWDEVICE1',
        'users/NEWDEVICE1/owner': STRANGER_UID,
      }),
  ],
  [
    'a last-seen time on a known device',
    'owner',
    (db, now) =>
      db.ref().update({
        [`users/${ALICE}/lastSeen`]: now,
        [`users/${ALICE}/uid`]: ALICE,
        [`users/${ALICE}/owner`]: ALICE_UID,
      }),
  ],
  [
    'a feedback',
    'stranger',
    (db, now) =>
      db.ref().update({
        [`feedback/${now}/feed`]: 'Great app',
        [`feedback/${now}/name`]: '',
        [`feedback/${now}/owner`]: STRANGER_UID,
      }),
  ],
  [
    'joining the raffle',
    'stranger',
    (db, now) => {
      const at = `raffles/${RAFFLE}/NEWDEVICE1`;
      return db.ref().update({
        [`${at}/email`]: '',
        [`${at}/username`]: 'Mal',
        [`${at}/timestamp`]: now,
        [`${at}/instagram`]: false,
        [`${at}/whatsapp`]: false,
        [`${at}/facebook`]: false,
        [`${at}/point`]: 5,
        [`${at}/owner`]: STRANGER_UID,
      });
    },
  ],
  [
    'a share reward',
    'owner',
    (db) =>
      db.ref().update({
        [`${alicesRecord}/facebook`]: true,
        [`${alicesRecord}/point`]: increment(5),
        [`${alicesRecord}/owner`]: ALICE_UID,
      }),
  ],
  [
    'an ad reward',
    'owner',
    (db) =>
      db.ref().update({
        [`${alicesRecord}/point`]: increment(5),
        [`${alicesRecord}/owner`]: ALICE_UID,
      }),
  ],
  ['following one’s own raffle record', 'owner', (db) => listenOnce(db, alicesRecord)],
  [
    'following one’s raffle record before joining',
    'stranger',
    (db) => listenOnce(db, `raffles/${RAFFLE}/NEWDEVICE1`),
  ],
];

describe('the app under the rules', () => {
  it.each(legitimate)('allows %s', async (_write, context, attempt) => {
    await assertSucceeds(attempt(clients[context], Date.now()));
  });

  it('applies a multi-path update all or nothing', async () => {
    await assertFails(
      clients.owner.ref().update({
        [`${alicesRecord}/point`]: increment(5),
        [`${alicesRecord}/whatsapp`]: false,
      }),
    );
    expect(await stored(alicesRecord)).toEqual(seed.raffles[RAFFLE][ALICE]);
  });

  it('takes back a listen on a missing record once a stranger’s record appears there', async () => {
    const at = `raffles/${RAFFLE}/NEWDEVICE2`;
    const seen: unknown[] = [];
    const cancelled = new Promise<Error>((resolve) =>
      clients.stranger.ref(at).on('value', (snapshot) => seen.push(snapshot.val()), resolve),
    );
    await eventually(() => expect(seen).toEqual([null]));
    await env.withSecurityRulesDisabled((context) =>
      context
        .database()
        .ref(at)
        .set({ ...seed.raffles[RAFFLE][ALICE], owner: ALICE_UID }),
    );
    expect(String(await cancelled)).toMatch(/permission_denied/i);
    expect(seen).toEqual([null]);
  });
});

describe('the rules a server runs under', () => {
  let plain: DatabaseServer;
  let plainData: Awaited<ReturnType<typeof temporaryDataFile>>;
  const owner = { Authorization: 'Bearer owner' };
  const rulesUrl = () => `${plain.url}/.settings/rules.json?ns=${PROJECT}`;

  beforeAll(async () => {
    plainData = await temporaryDataFile();
    // Started as npm run db, the tests and the end-to-end run start it: with no rules given.
    plain = await startDatabaseServer({ port: 0, dataFile: plainData.dataFile });
  });

  afterAll(async () => {
    await plain?.close();
    await plainData?.remove();
  });

  it('are the shipped rules file when none are given', async () => {
    const served = await fetch(rulesUrl(), { headers: owner });
    expect(await served.text()).toBe(readFileSync(APP_RULES_FILE, 'utf8'));
    expect((await fetch(`${plain.url}/.json`)).status).toBe(401);
    expect(
      (await fetch(`${plain.url}/users/${ALICE}.json`, { method: 'PUT', body: '1' })).status,
    ).toBe(401);
  });

  it('take REST credentials from ?auth= and from a bearer token', async () => {
    await fetch(`${plain.url}/.json`, {
      method: 'PUT',
      headers: owner,
      body: JSON.stringify(seed),
    });
    const alice = idTokenFor({ uid: ALICE_UID, authTime: 0 }, PROJECT);
    const stranger = idTokenFor({ uid: STRANGER_UID, authTime: 0 }, PROJECT);
    const read = (query: string, headers: Record<string, string> = {}) =>
      fetch(`${plain.url}/${alicesRecord}.json${query}`, { headers }).then((r) => r.status);
    expect(await read(`?auth=${alice}`)).toBe(200);
    expect(await read('', { Authorization: `Bearer ${alice}` })).toBe(200);
    expect(await read(`?auth=${stranger}`)).toBe(401);
    expect(await read('?auth=not-a-token')).toBe(401);
    const raise = await fetch(`${plain.url}/${alicesRecord}.json?auth=${alice}`, {
      method: 'PATCH',
      body: JSON.stringify({ point: 20 }),
    });
    expect(raise.status).toBe(401);
  });

  it('are replaced only by the owner, and only by rules that load', async () => {
    const open = '{"rules": {".read": true}}';
    expect((await fetch(rulesUrl(), { method: 'PUT', body: open })).status).toBe(401);
    const broken = await fetch(rulesUrl(), {
      method: 'PUT',
      headers: owner,
      body: '{"rules": {".read": "auth.uid ==="}}',
    });
    expect(broken.status).toBe(400);
    expect((await fetch(`${plain.url}/.json`)).status).toBe(401);
    expect((await fetch(rulesUrl(), { method: 'PUT', headers: owner, body: open })).status).toBe(
      200,
    );
    expect((await fetch(`${plain.url}/.json`)).status).toBe(200);
  });
});
