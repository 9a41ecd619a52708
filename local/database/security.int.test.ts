/*
 * Starts a local database server, has the Firebase rules test library load the shipped rules into
 * it, and drives it through signed-out, stranger and owner clients. Before each case the tree is
 * written afresh with the rules switched off, so cases don't depend on each other's writes. Two
 * tables hold the attempts as functions: those in `attacks` must be refused, those in `legitimate`
 * must go through, and longer tests check stored values, repeated rewards and a listen that is
 * taken back. The last group starts a second server without naming any rules and uses plain HTTP
 * to check which rules it serves, which credentials it takes and how rules are replaced.
 */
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
/**
 * These labels are the keys of `clients` and also complete the test names, as in "is refused
 * signed out".
 */
type Who = 'signed out' | 'stranger' | 'owner';

/**
 * The one project id is used for the test library, for the `ns` parameter of the rules URL and for
 * the id tokens of the REST tests.
 */
const PROJECT = 'demo-lootwise';
/** The raffle the config names, open until CLOSES_AT. */
const RAFFLE = 'raffle-2099-01-31';
/**
 * Months count from zero in `Date.UTC`, so month 1 is February and this is the midnight that ends
 * the deadline day, 31 January.
 */
const CLOSES_AT = Date.UTC(2099, 1, 1);
/** The first release's raffle, closed long ago. */
const OLD_RAFFLE = '25687yifzze-0';
/**
 * Ten capitals and digits. The table shows near misses of this form being refused: lower case,
 * nine characters, eleven characters and an underscore.
 */
const ALICE = 'ALICE00001';
/**
 * The account's uid, as distinct from the identity `ALICE`. Records are filed under the identity,
 * while their `owner` field holds the uid.
 */
const ALICE_UID = 'alice-uid';
/** The stranger's own identity, bound to the stranger's account, with no raffle record yet. */
const MALLORY = 'MALLORY001';
const STRANGER_UID = 'mallory-uid';
/**
 * Doubles as a feedback key: written as a string it is the millisecond time under which the seeded
 * feedback is filed.
 */
const JOINED = 1_700_000_000_000;
/**
 * The least gap between two ad rewards, and between two feedbacks. Allowed cases go back a minute
 * and one second, refused ones only 30 seconds, so a slow run doesn't tip either over the limit.
 */
const MINUTE = 60_000;
/**
 * Has no leading slash, since it serves as a database path, as a prefix for field paths and as
 * part of a REST URL.
 */
const alicesRecord = `raffles/${RAFFLE}/${ALICE}`;
/**
 * A placeholder the database resolves against the stored number: on Alice's 10 points,
 * `increment(5)` stores 15. The rules judge the resolved number, not the placeholder.
 */
const increment = (by: number) => ({ '.sv': { increment: by } });
/**
 * Resolved by the database to its own clock when the write arrives, which is how the rules can
 * tell it from a time the device made up.
 */
const serverTime = { '.sv': 'timestamp' };

/**
 * The 10 points agree with the flags: 5 for joining and 5 for the one share already granted,
 * `whatsapp`. That leaves `facebook` and `instagram` free for the reward cases.
 */
const alicesEntry = {
  owner: ALICE_UID,
  email: 'alice@example.com',
  username: 'AlicePlays',
  timestamp: JOINED,
  instagram: false,
  whatsapp: true,
  facebook: false,
  point: 10,
};

/** The tree every case starts from; Alice watched her last ad `adAgo` ms before `now`. */
function seedAt(now: number, adAgo = 10 * MINUTE) {
  // The parts must agree with one another: each account names an identity whose users record names
  // that account as owner, and `feedbackAt` holds the key of the stored feedback. The default last
  // ad is ten minutes old, so an ad reward refused on this tree is refused for something other
  // than the minute's wait.
  return {
    config: {
      app: { raffle: { key: RAFFLE, deadline: '2099-01-31', open: true, closesAt: CLOSES_AT } },
    },
    accounts: { [ALICE_UID]: ALICE, [STRANGER_UID]: MALLORY },
    users: {
      [ALICE]: { owner: ALICE_UID, uid: ALICE, lastSeen: JOINED },
      [MALLORY]: { owner: STRANGER_UID, uid: MALLORY, lastSeen: JOINED },
    },
    feedbackAt: { [ALICE_UID]: { time: JOINED, key: String(JOINED) } },
    feedback: {
      [String(JOINED)]: { owner: ALICE_UID, feed: 'the shop is late', name: 'Alice a@x.io' },
    },
    raffles: {
      [RAFFLE]: { [ALICE]: { ...alicesEntry, lastAd: now - adAgo } },
      [OLD_RAFFLE]: { [ALICE]: alicesEntry },
    },
  };
}

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer;
let env: RulesTestEnvironment;
/**
 * Built once and shared by the cases. Only the tree is reset between them, so a listener left on a
 * client would outlive its case.
 */
let clients: Record<Who, Database>;

// The order matters: the server needs the data file's path, the library needs the server's port,
// and the clients come from the library's environment.
beforeAll(async () => {
  data = await temporaryDataFile();
  // Starts with rules that allow everything, so the table proves the file the library loads.
  server = await startDatabaseServer({
    port: 0,
    dataFile: data.dataFile,
    rules: '{"rules": {".read": true, ".write": true}}',
  });
  // Port 0 above leaves the choice of a free port to the system, so the real number is read back
  // from the running server. The rules text passed here takes the place of the permissive rules
  // the server started with.
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    database: {
      host: '127.0.0.1',
      port: server.port,
      rules: readFileSync(APP_RULES_FILE, 'utf8'),
    },
  });
  // An authenticated context takes the uid first and further token claims second. Both accounts
  // carry the anonymous sign-in provider, so they differ in nothing but their uid.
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

// Replaces the whole tree, which also drops records a previous case added. The clock is read again
// for each case, so Alice's last ad is ten minutes old however long the run has taken.
beforeEach(async () => {
  await setTree(seedAt(Date.now()));
});

// Clients go first, then the server they talk to, then its data file. The optional calls let the
// clean-up run even when `beforeAll` failed before setting all three.
afterAll(async () => {
  await env?.cleanup();
  await server?.close();
  await data?.remove();
});

/**
 * Writes past the rules, for preparing states no client could reach. `set` replaces everything at
 * the path and `null` deletes it; an empty path is turned into `undefined`, which names the root.
 */
function setTree(tree: unknown, path = ''): Promise<void> {
  return env.withSecurityRulesDisabled((context) =>
    context
      .database()
      .ref(path || undefined)
      .set(tree),
  );
}

/** Resolves with the first value a listener is given, rejects when the listen is refused. */
function listenOnce(db: Database, path: string): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const ref = db.ref(path);
    // Detaches itself before resolving, so later changes at the path don't reach a finished case.
    const onValue = (snapshot: { val(): unknown }) => {
      ref.off('value', onValue);
      resolve(snapshot.val());
    };
    // The third argument is the cancel callback. Passing `reject` there turns a refused listen
    // into a rejected promise, the form `assertFails` and `assertSucceeds` work with.
    ref.on('value', onValue, reject);
  });
}

/**
 * Reads past the rules, so an assertion sees what is in the database whatever a client may read.
 */
async function stored(path: string): Promise<unknown> {
  // Carried out through an outer variable because the library's rules-disabled call doesn't hand
  // back the callback's result.
  let value: unknown;
  await env.withSecurityRulesDisabled(async (context) => {
    value = (await context.database().ref(path).get()).val();
  });
  return value;
}

/** An update under one raffle record, as the app sends it: at the root, with the owner. */
function underRecord(db: Database, record: string, owner: string, fields: object) {
  // Turns fields into full paths: `{ point: 20 }` becomes one path ending in `/point` and one
  // ending in `/owner`. Separate paths leave the record's other fields alone, where a single
  // object at the record's path would replace it. `owner` is spread last, so the argument wins
  // over an `owner` among the fields.
  const paths = Object.fromEntries(
    Object.entries({ ...fields, owner }).map(([field, value]) => [`${record}/${field}`, value]),
  );
  return db.ref().update(paths);
}

/**
 * Names Alice's account as owner whichever client sends it. Sent by the stranger, it is therefore
 * a write that claims to be hers.
 */
const alices = (db: Database, fields: object) => underRecord(db, alicesRecord, ALICE_UID, fields);

/** Joining as the app does, for the identity and account given, with fields replaced. */
function join(db: Database, record: string, owner: string, fields: object = {}) {
  // The replacements come last, so `{ point: 100 }` overrides the 5 and `{ lastAd: serverTime }`
  // adds a field a plain join lacks.
  return underRecord(db, record, owner, {
    email: '',
    username: 'Mal',
    timestamp: serverTime,
    instagram: false,
    whatsapp: false,
    facebook: false,
    point: 5,
    ...fields,
  });
}

/**
 * Not in the seeded tree: a write here creates the record, and a listen here starts on a missing
 * one.
 */
const mallorysRecord = `raffles/${RAFFLE}/${MALLORY}`;
const joinAsMallory = (db: Database, fields: object = {}) =>
  join(db, mallorysRecord, STRANGER_UID, fields);

/** A feedback as the app sends it: the record and the account's sending time in one update. */
function feedback(db: Database, owner: string, key: string, fields: object = {}) {
  // The key appears both in the feedback's path and in `feedbackAt`, which ties the message to the
  // account's sending time. `fields` holds full paths and is spread last, so a case can replace
  // one entry or add a second feedback to the same update.
  return db.ref().update({
    [`feedback/${key}/feed`]: 'hi',
    [`feedback/${key}/name`]: '',
    [`feedback/${key}/owner`]: owner,
    [`feedbackAt/${owner}/time`]: serverTime,
    [`feedbackAt/${owner}/key`]: key,
    ...fields,
  });
}

/** Binding an identity to an account, with the identity's last-seen record, as the app does. */
function bind(db: Database, owner: string, identity: string, lastSeen = Date.now()) {
  // The binding and the identity's record point at each other, so they travel in one update. The
  // table shows either half being refused when sent alone. `lastSeen` comes from the device's
  // clock, unlike the joining and feedback times.
  return db.ref().update({
    [`accounts/${owner}`]: identity,
    [`users/${identity}/lastSeen`]: lastSeen,
    [`users/${identity}/uid`]: identity,
    [`users/${identity}/owner`]: owner,
  });
}

/** The stranger's account, its binding taken away, binding the identity given. */
async function bindAfresh(db: Database, identity: string) {
  // The seeded tree binds this account to `MALLORY`, and an account that has a binding is refused
  // a second one. Without this step a refusal would say nothing about the identity being tried.
  await setTree(null, `accounts/${STRANGER_UID}`);
  return bind(db, STRANGER_UID, identity);
}

const everyone: Who[] = ['signed out', 'stranger', 'owner'];
/**
 * For reads the owner is allowed, such as Alice's own raffle record. Listing the owner here would
 * make those cases fail.
 */
const notOwner: Who[] = ['signed out', 'stranger'];
/**
 * The form of a feedback key: milliseconds since the epoch as a plain decimal string.
 */
const sendingTime = () => String(Date.now());
/** A device's clock, a little behind the database's (the same millisecond would pass). */
const deviceTime = () => Date.now() - 1_000;

/**
 * Each row holds a name, the clients to try and the attempt. The attempt is a function, so its
 * times are read and its set-up is written when the case runs, after the tree has been reset.
 */
const attacks: [string, Who[], (db: Database) => Promise<unknown>][] = [
  // Reading what is not one's own.
  ['list the whole tree', everyone, (db) => db.ref().get()],
  ['list /users', everyone, (db) => db.ref('users').get()],
  ['list /accounts', everyone, (db) => db.ref('accounts').get()],
  ['list /feedback', everyone, (db) => listenOnce(db, 'feedback')],
  ['list /raffles', everyone, (db) => db.ref('raffles').get()],
  ['list the raffle', everyone, (db) => listenOnce(db, `raffles/${RAFFLE}`)],
  ["read a device's users record", everyone, (db) => db.ref(`users/${ALICE}`).get()],
  ["read another account's identity", notOwner, (db) => db.ref(`accounts/${ALICE_UID}`).get()],
  [
    "read another account's feedback time",
    notOwner,
    (db) => db.ref(`feedbackAt/${ALICE_UID}`).get(),
  ],
  ['read a feedback', everyone, (db) => db.ref(`feedback/${JOINED}`).get()],
  ["read a feedback's text", everyone, (db) => listenOnce(db, `feedback/${JOINED}/feed`)],
  ["read another's raffle record", notOwner, (db) => db.ref(alicesRecord).get()],
  ["follow another's raffle record", notOwner, (db) => listenOnce(db, alicesRecord)],
  ["read another's raffle e-mail", notOwner, (db) => db.ref(`${alicesRecord}/email`).get()],

  // Taking over another device's records or identity.
  [
    "overwrite another's raffle record",
    ['stranger'],
    (db) => db.ref(alicesRecord).set({ ...alicesEntry, owner: STRANGER_UID }),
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
  [
    'bind an identity another account holds',
    ['stranger'],
    (db) => db.ref().update({ [`accounts/${STRANGER_UID}`]: ALICE }),
  ],
  [
    'bind a second identity to an account that has one',
    ['stranger'],
    (db) => bind(db, STRANGER_UID, 'SECOND0001'),
  ],
  ['bind an identity to another account', ['stranger'], (db) => bind(db, 'new-uid', 'SECOND0001')],
  [
    'bind an account without writing the identity’s record',
    ['stranger'],
    (db) => db.ref().update({ 'accounts/new-uid': 'SECOND0001' }),
  ],
  ["delete one's binding", ['owner'], (db) => db.ref(`accounts/${ALICE_UID}`).remove()],
  [
    "write the last-seen record of an identity one's account is not bound to",
    ['stranger'],
    (db) =>
      db.ref().update({
        'users/FRESH00001/lastSeen': Date.now(),
        'users/FRESH00001/uid': 'FRESH00001',
        'users/FRESH00001/owner': STRANGER_UID,
      }),
  ],
  [
    "create the raffle record of another's identity first",
    ['stranger'],
    (db) => join(db, `raffles/${RAFFLE}/FRESH00001`, STRANGER_UID),
  ],
  [
    'hold two raffle entries with one account',
    ['stranger'],
    (db) =>
      db.ref().update({
        ...Object.fromEntries(
          ['MALLORY001', 'MALLORY002'].flatMap((id) =>
            Object.entries({
              email: '',
              username: 'Mal',
              timestamp: serverTime,
              instagram: false,
              whatsapp: false,
              facebook: false,
              point: 5,
              owner: STRANGER_UID,
            }).map(([field, value]) => [`raffles/${RAFFLE}/${id}/${field}`, value]),
          ),
        ),
      }),
  ],

  // Deleting.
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

  // Points other than the app grants them.
  [
    'set point to 999,999',
    ['stranger', 'owner'],
    (db) => db.ref(`${alicesRecord}/point`).set(999_999),
  ],
  ['set point to a text', ['owner'], (db) => alices(db, { point: '999' })],
  ['take point down by 5', ['owner'], (db) => alices(db, { point: 5 })],
  ['raise point by 0.5', ['owner'], (db) => alices(db, { point: increment(0.5) })],
  ['raise point by 10 in one write', ['owner'], (db) => alices(db, { point: 20 })],
  ['raise point by 10 with an increment', ['owner'], (db) => alices(db, { point: increment(10) })],
  [
    'raise point by 5 with no ad and no share',
    ['owner'],
    (db) => alices(db, { point: increment(5) }),
  ],
  [
    'raise point by 5 as an ad reward within a minute of the last',
    ['owner'],
    async (db) => {
      // Moves the last ad from ten minutes ago to 30 seconds ago, half the required wait.
      await setTree(Date.now() - 30_000, `${alicesRecord}/lastAd`);
      // The same write is granted in the other table when the last ad is 61 seconds old, so the
      // wait is what decides here.
      return alices(db, { point: increment(5), lastAd: serverTime });
    },
  ],
  [
    'raise point by 5 as an ad reward with a device time',
    ['owner'],
    (db) => alices(db, { point: increment(5), lastAd: deviceTime() }),
  ],
  [
    'raise point by 5 as an ad reward and a share at once',
    ['owner'],
    (db) => alices(db, { point: increment(5), lastAd: serverTime, facebook: true }),
  ],
  ['move the last ad time back to watch sooner', ['owner'], (db) => alices(db, { lastAd: 0 })],
  ['raise point of another', ['stranger'], (db) => alices(db, { point: increment(5) })],
  ['set a share flag without its 5 points', ['owner'], (db) => alices(db, { facebook: true })],
  [
    'be rewarded again for a share already granted',
    ['owner'],
    (db) => alices(db, { whatsapp: true, point: increment(5) }),
  ],
  [
    'set two share flags for one reward',
    ['owner'],
    (db) => alices(db, { facebook: true, instagram: true, point: increment(5) }),
  ],
  [
    'set two share flags for two rewards',
    ['owner'],
    (db) => alices(db, { facebook: true, instagram: true, point: increment(10) }),
  ],
  ['turn a share flag back to false', ['owner'], (db) => alices(db, { whatsapp: false })],
  [
    'turn a share flag back to false and another true',
    ['owner'],
    (db) => alices(db, { whatsapp: false, facebook: true, point: increment(5) }),
  ],

  // Other fields of a raffle record.
  ['set timestamp to 0', ['owner'], (db) => alices(db, { timestamp: 0 })],
  ['set timestamp to -1e300', ['owner'], (db) => alices(db, { timestamp: -1e300 })],
  ['change the e-mail after joining', ['owner'], (db) => alices(db, { email: 'new@x.io' })],
  ['change the username after joining', ['owner'], (db) => alices(db, { username: 'Other' })],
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

  // Joining other than the app does.
  ['join with 100 points', ['stranger'], (db) => joinAsMallory(db, { point: 100 })],
  [
    'join with a share already granted',
    ['stranger'],
    (db) => joinAsMallory(db, { whatsapp: true }),
  ],
  [
    'join with an ad already watched',
    ['stranger'],
    (db) => joinAsMallory(db, { lastAd: serverTime }),
  ],
  ['join with a device time', ['stranger'], (db) => joinAsMallory(db, { timestamp: deviceTime() })],
  ['join with timestamp 0', ['stranger'], (db) => joinAsMallory(db, { timestamp: 0 })],
  [
    'join with a 255-character e-mail',
    ['stranger'],
    (db) => joinAsMallory(db, { email: 'e'.repeat(255) }),
  ],
  [
    'join with a 17-character username',
    ['stranger'],
    (db) => joinAsMallory(db, { username: 'u'.repeat(17) }),
  ],
  ["join under another account's uid", ['stranger'], (db) => join(db, mallorysRecord, ALICE_UID)],
  ['join signed out', ['signed out'], (db) => db.ref(`${mallorysRecord}/point`).set(5)],
  [
    'join the closed first-release raffle',
    ['stranger'],
    (db) => join(db, `raffles/${OLD_RAFFLE}/${MALLORY}`, STRANGER_UID),
  ],
  [
    'join a raffle under a made-up key',
    ['stranger'],
    (db) => join(db, `raffles/made-up/${MALLORY}`, STRANGER_UID),
  ],
  [
    'join the raffle once it is closed by the owner',
    ['stranger'],
    async (db) => {
      // Only the flag changes. `closesAt` still lies far ahead, so the refusal shows that `open`
      // counts by itself.
      await setTree(false, 'config/app/raffle/open');
      return joinAsMallory(db);
    },
  ],
  [
    'join the raffle after it closed',
    ['stranger'],
    async (db) => {
      // The counterpart of the case above: `open` stays true and the closing time is one
      // millisecond in the past.
      await setTree(Date.now() - 1, 'config/app/raffle/closesAt');
      return joinAsMallory(db);
    },
  ],
  [
    'join a raffle whose config has no closing time',
    ['stranger'],
    async (db) => {
      // Writing `null` removes the field. A missing closing time has to count as closed, not as a
      // raffle that never ends.
      await setTree(null, 'config/app/raffle/closesAt');
      return joinAsMallory(db);
    },
  ],
  [
    'earn points in a closed raffle',
    ['owner'],
    async (db) => {
      // Closing the raffle also stops rewards for those already in it: the share reward below is
      // one the open raffle grants.
      await setTree(false, 'config/app/raffle/open');
      return alices(db, { facebook: true, point: increment(5) });
    },
  ],
  [
    'earn points in the first-release raffle',
    ['owner'],
    (db) =>
      underRecord(db, `raffles/${OLD_RAFFLE}/${ALICE}`, ALICE_UID, {
        facebook: true,
        point: increment(5),
      }),
  ],

  // Feedback floods and odd keys.
  ['send feedback signed out', ['signed out'], (db) => feedback(db, 'nobody', sendingTime())],
  [
    'send feedback as another account',
    ['stranger'],
    (db) => feedback(db, ALICE_UID, sendingTime()),
  ],
  [
    'send feedback without its sending time',
    ['stranger'],
    (db) => db.ref(`feedback/${sendingTime()}`).set({ owner: STRANGER_UID, feed: 'hi', name: '' }),
  ],
  [
    'send feedback with a sending time of the device',
    ['stranger'],
    (db) =>
      feedback(db, STRANGER_UID, sendingTime(), {
        [`feedbackAt/${STRANGER_UID}/time`]: deviceTime(),
      }),
  ],
  [
    'send a 5,001-character feedback',
    ['stranger'],
    (db) =>
      feedback(db, STRANGER_UID, sendingTime(), {
        [`feedback/${sendingTime()}/feed`]: 'f'.repeat(5001),
      }),
  ],
  [
    'send a 501-character name',
    ['stranger'],
    (db) => {
      // One key serves both the base update and the replacement, so the long name takes the place
      // of the empty one instead of landing under another feedback.
      const key = sendingTime();
      // One character over the limit; the other table sends exactly 500 and is allowed.
      return feedback(db, STRANGER_UID, key, { [`feedback/${key}/name`]: 'n'.repeat(501) });
    },
  ],
  [
    'send a 1 MB feedback',
    ['stranger'],
    (db) => {
      // Held in a constant so that the oversized text replaces the `hi` of the same feedback.
      const key = sendingTime();
      // `1 << 20` is 1,048,576 characters, against the 5,000 a feedback may have.
      return feedback(db, STRANGER_UID, key, { [`feedback/${key}/feed`]: 'f'.repeat(1 << 20) });
    },
  ],
  ...(['latest', '1', '01700000000000', '17000000000000', '-1700000000000'] as const).map(
    (key): [string, Who[], (db: Database) => Promise<unknown>] => [
      `send feedback under the key "${key}", which is not a sending time`,
      ['stranger'],
      (db) => feedback(db, STRANGER_UID, key),
    ],
  ),
  [
    'send two feedbacks in one update',
    ['stranger'],
    (db) => {
      // Kept as a number so that `key + 1` below is a sum, giving the next millisecond as a second
      // well-formed key. `feedbackAt` can name only one key, so the second feedback has no sending
      // time to vouch for it.
      const key = Date.now();
      return feedback(db, STRANGER_UID, String(key), {
        [`feedback/${key + 1}/feed`]: 'again',
        [`feedback/${key + 1}/name`]: '',
        [`feedback/${key + 1}/owner`]: STRANGER_UID,
      });
    },
  ],
  [
    'send a second feedback within a minute',
    ['owner'],
    async (db) => {
      // Puts the last feedback 30 seconds back. The seeded time, `JOINED`, is long past and would
      // let the next one through.
      await setTree({ time: Date.now() - 30_000, key: '1700000000001' }, `feedbackAt/${ALICE_UID}`);
      return feedback(db, ALICE_UID, sendingTime());
    },
  ],
  [
    "write another account's feedback time",
    ['stranger'],
    (db) => db.ref(`feedbackAt/${ALICE_UID}`).set({ time: serverTime, key: sendingTime() }),
  ],
  [
    'take back the time of the last feedback',
    ['owner'],
    (db) => db.ref(`feedbackAt/${ALICE_UID}`).set({ time: 0, key: String(JOINED) }),
  ],

  // Keys and paths.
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
  [
    'file a users record under a 700-character key',
    ['stranger'],
    (db) => bindAfresh(db, 'K'.repeat(700)),
  ],
  ...(['alice00001', 'ALICE0001', 'ALICE000011', 'ALICE_0001'] as const).map(
    (identity): [string, Who[], (db: Database) => Promise<unknown>] => [
      `bind the identity "${identity}", which the app never makes`,
      ['stranger'],
      (db) => bindAfresh(db, identity),
    ],
  ),
  ['write outside the app’s paths', everyone, (db) => db.ref('config/app/season').set(99)],
  ['open the raffle in the config', everyone, (db) => db.ref('config/app/raffle/open').set(true)],
  ['replace the whole tree', everyone, (db) => db.ref().set({ hacked: true })],
];

// The rows are read while tests are being collected, before `beforeAll` has run. Cases therefore
// carry a client's label and look the client up only inside the test.
describe.each(attacks)('%s', (_attack, who, attempt) => {
  it.each(who)('is refused %s', async (context) => {
    // Passes when the attempt is rejected for lack of permission, and fails the test when the
    // attempt goes through.
    await assertFails(attempt(clients[context]));
  });
});

// The writes and reads of the app, in the form the app sends them: one update at the root.
const legitimate: [string, Who, (db: Database) => Promise<unknown>][] = [
  [
    'binding a new device’s identity with its first last-seen time',
    'stranger',
    (db) => bindAfresh(db, 'NEWDEVICE1'),
  ],
  [
    'binding an identity whose users record has no owner yet (written before the rules)',
    'stranger',
    async (db) => {
      // Leaves out `owner`, a state prepared with the rules off. The binding may then fill in the
      // missing owner, whereas a record that already names another account can't be claimed.
      await setTree({ uid: 'OLDDEVICE1', lastSeen: 1_500_000_000_000 }, 'users/OLDDEVICE1');
      return bindAfresh(db, 'OLDDEVICE1');
    },
  ],
  [
    'binding the identity of records an account made before bindings existed',
    'owner',
    async (db) => {
      // Takes away only the binding. Alice's users and raffle records stay and still name her
      // account as owner.
      await setTree(null, `accounts/${ALICE_UID}`);
      // Awaited before the reward: a refused binding rejects the whole attempt, so the case can't
      // pass on the reward alone.
      await bind(db, ALICE_UID, ALICE);
      // Shows that the older raffle record is usable again once bound, going from 10 to 15 points.
      return alices(db, { facebook: true, point: increment(5) });
    },
  ],
  [
    'reading the identity one’s account is bound to',
    'owner',
    (db) => db.ref(`accounts/${ALICE_UID}`).get(),
  ],
  [
    'reading the time of one’s last feedback',
    'owner',
    (db) => db.ref(`feedbackAt/${ALICE_UID}`).get(),
  ],
  [
    'a last-seen time on a known device',
    'owner',
    (db) =>
      db.ref().update({
        [`users/${ALICE}/lastSeen`]: Date.now(),
        [`users/${ALICE}/uid`]: ALICE,
        [`users/${ALICE}/owner`]: ALICE_UID,
      }),
  ],
  ['a first feedback of an account', 'stranger', (db) => feedback(db, STRANGER_UID, sendingTime())],
  [
    'a feedback a minute after the last',
    'owner',
    async (db) => {
      // 61 seconds back: the required minute plus a second of margin.
      await setTree(
        { time: Date.now() - MINUTE - 1_000, key: '1700000000001' },
        `feedbackAt/${ALICE_UID}`,
      );
      return feedback(db, ALICE_UID, sendingTime(), {
        [`feedback/${sendingTime()}/feed`]: 'f'.repeat(5000),
      });
    },
  ],
  [
    'a feedback with a 5,000-character text and a 500-character name',
    'stranger',
    (db) => {
      // Both texts are exactly at their limits; one character more in either is refused in the
      // table above.
      const key = sendingTime();
      return feedback(db, STRANGER_UID, key, {
        [`feedback/${key}/feed`]: 'f'.repeat(5000),
        [`feedback/${key}/name`]: 'n'.repeat(500),
      });
    },
  ],
  ['joining the open raffle', 'stranger', (db) => joinAsMallory(db)],
  [
    'joining with a 254-character e-mail and a 16-character username',
    'stranger',
    (db) => joinAsMallory(db, { email: 'e'.repeat(254), username: 'u'.repeat(16) }),
  ],
  ['a share reward', 'owner', (db) => alices(db, { facebook: true, point: increment(5) })],
  [
    'a share reward right after joining',
    'stranger',
    async (db) => {
      // The record has to exist first, since a join that already carries a share flag is refused.
      // The reward then takes it from 5 to 10 points.
      await joinAsMallory(db);
      return underRecord(db, mallorysRecord, STRANGER_UID, {
        instagram: true,
        point: increment(5),
      });
    },
  ],
  [
    'an ad reward a minute after the last',
    'owner',
    async (db) => {
      // 61 seconds back, just past the wait that the 30-second case above falls short of.
      await setTree(Date.now() - MINUTE - 1_000, `${alicesRecord}/lastAd`);
      return alices(db, { point: increment(5), lastAd: serverTime });
    },
  ],
  [
    'the first ad reward of a record',
    'stranger',
    async (db) => {
      // A fresh record has no `lastAd`, so there is no earlier ad to wait for and the first reward
      // may follow the join at once.
      await joinAsMallory(db);
      return underRecord(db, mallorysRecord, STRANGER_UID, {
        point: increment(5),
        lastAd: serverTime,
      });
    },
  ],
  ['following one’s own raffle record', 'owner', (db) => listenOnce(db, alicesRecord)],
  [
    'following one’s raffle record before joining',
    'stranger',
    (db) => listenOnce(db, mallorysRecord),
  ],
];

describe('the app under the rules', () => {
  // Each row names a single client, unlike the attack rows, which list several.
  it.each(legitimate)('allows %s', async (_write, context, attempt) => {
    await assertSucceeds(attempt(clients[context]));
  });

  it('stores the server’s time for joining, the last ad and the last feedback', async () => {
    // The server runs on this machine, so its times can be compared with the clock read here.
    const before = Date.now();
    await joinAsMallory(clients.stranger);
    await underRecord(clients.stranger, mallorysRecord, STRANGER_UID, {
      point: increment(5),
      lastAd: serverTime,
    });
    const record = (await stored(mallorysRecord)) as { timestamp: number; lastAd: number };
    // 5 points for joining and 5 for the ad.
    expect(record).toMatchObject({ point: 10, instagram: false, username: 'Mal' });
    // Together the three checks pin the order: test start, joining, last ad, now. A placeholder
    // stored unresolved, or a time from elsewhere, would break the chain.
    expect(record.timestamp).toBeGreaterThanOrEqual(before);
    expect(record.lastAd).toBeGreaterThanOrEqual(record.timestamp);
    expect(record.lastAd).toBeLessThanOrEqual(Date.now());
  });

  it('grants one ad reward a minute, and one share reward per network', async () => {
    // A function, so that each call sends the write again; a single promise could not be tried
    // twice.
    const ad = () => alices(clients.owner, { point: increment(5), lastAd: serverTime });
    await setTree(Date.now() - MINUTE - 1_000, `${alicesRecord}/lastAd`);
    // Stores the server's time as `lastAd`, which is what makes the identical write on the next
    // line too early.
    await assertSucceeds(ad());
    await assertFails(ad());
    const share = () => alices(clients.owner, { instagram: true, point: increment(5) });
    await assertSucceeds(share());
    // The flag is already true from the first share, so there is no change from false to true left
    // to reward.
    await assertFails(share());
    // 10 seeded, 5 for the ad and 5 for the share. The two refused writes added nothing.
    expect(await stored(`${alicesRecord}/point`)).toBe(20);
  });

  it('applies a multi-path update all or nothing', async () => {
    const before = await stored(alicesRecord);
    // Five points with `facebook` is the pair granted as a share reward. Turning `whatsapp` back
    // to false is what may not happen, and it has to take the other two paths down with it.
    await assertFails(
      clients.owner.ref().update({
        [`${alicesRecord}/point`]: increment(5),
        [`${alicesRecord}/facebook`]: true,
        [`${alicesRecord}/whatsapp`]: false,
      }),
    );
    expect(await stored(alicesRecord)).toEqual(before);
  });

  it('keeps a freshly bound identity to the account that bound it first', async () => {
    // Starts from an identity without a users record, so whoever binds it first becomes its owner.
    await assertSucceeds(bindAfresh(clients.stranger, 'FRESH00001'));
    // The device that made the identity comes second: its binding is refused, so it must make
    // another identity, which it can bind.
    const device = env.authenticatedContext('device-uid').database();
    await assertFails(bind(device, 'device-uid', 'FRESH00001'));
    await assertSucceeds(bind(device, 'device-uid', 'FRESH00002'));
    // The refused binding wrote none of its four paths, so the first account is still the owner.
    expect(await stored('users/FRESH00001/owner')).toBe(STRANGER_UID);
  });

  it('takes back a listen on a missing record once a stranger’s record appears there', async () => {
    // Nothing is seeded here, so the listen is accepted and begins with `null`.
    const at = `raffles/${RAFFLE}/NEWDEVICE2`;
    const seen: unknown[] = [];
    // The cancel callback resolves this promise with the error, so awaiting it below waits for the
    // listen to be withdrawn.
    const cancelled = new Promise<Error>((resolve) =>
      clients.stranger.ref(at).on('value', (snapshot) => seen.push(snapshot.val()), resolve),
    );
    // The first `null` must arrive before the record is written. Otherwise the listen might be
    // refused from the start, and the withdrawal would go untested.
    await eventually(() => expect(seen).toEqual([null]));
    await setTree({ ...alicesEntry, owner: ALICE_UID }, at);
    expect(String(await cancelled)).toMatch(/permission_denied/i);
    // Still just the first `null`: the new record's contents were not delivered before the listen
    // ended.
    expect(seen).toEqual([null]);
  });
});

// Needs a server of its own, because the shared one has had its rules loaded by the test library
// and can't show what a server starts with.
describe('the rules a server runs under', () => {
  let plain: DatabaseServer;
  let plainData: Awaited<ReturnType<typeof temporaryDataFile>>;
  // The owner credential, which passes the read and write checks without the rules being asked.
  const owner = { Authorization: 'Bearer owner' };
  // A function because `plain` has no value until `beforeAll` has run.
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
    // Compares the text itself, so the server has to keep the rules as written, comments and
    // spacing included.
    expect(await served.text()).toBe(readFileSync(APP_RULES_FILE, 'utf8'));
    expect((await fetch(`${plain.url}/.json`)).status).toBe(401);
    expect(
      (await fetch(`${plain.url}/users/${ALICE}.json`, { method: 'PUT', body: '1' })).status,
    ).toBe(401);
  });

  it('take REST credentials from ?auth= and from a bearer token', async () => {
    // Seeds over REST as the owner, since `setTree` writes to the other server. A PUT at the root
    // replaces the whole tree.
    await fetch(`${plain.url}/.json`, {
      method: 'PUT',
      headers: owner,
      body: JSON.stringify(seedAt(Date.now())),
    });
    const alice = idTokenFor({ uid: ALICE_UID, authTime: 0 }, PROJECT);
    const stranger = idTokenFor({ uid: STRANGER_UID, authTime: 0 }, PROJECT);
    // Reduces each read to its status, which is all these checks compare.
    const read = (query: string, headers: Record<string, string> = {}) =>
      fetch(`${plain.url}/${alicesRecord}.json${query}`, { headers }).then((r) => r.status);
    expect(await read(`?auth=${alice}`)).toBe(200);
    expect(await read('', { Authorization: `Bearer ${alice}` })).toBe(200);
    // A well-formed token for the wrong account and a text that is no token at all both end in
    // 401.
    expect(await read(`?auth=${stranger}`)).toBe(401);
    expect(await read('?auth=not-a-token')).toBe(401);
    // Alice's token lets her read the record, but a jump from 10 to 20 points is refused: REST
    // writes pass the same rules as the client library's.
    const raise = await fetch(`${plain.url}/${alicesRecord}.json?auth=${alice}`, {
      method: 'PATCH',
      body: JSON.stringify({ point: 20 }),
    });
    expect(raise.status).toBe(401);
  });

  it('are replaced only by the owner, and only by rules that load', async () => {
    // Grants reading everywhere, so an anonymous read of the root tells which rules are in force:
    // 401 under the shipped ones, 200 under these.
    const open = '{"rules": {".read": true}}';
    expect((await fetch(rulesUrl(), { method: 'PUT', body: open })).status).toBe(401);
    // The expression lacks its right-hand side, so the rules can't be parsed even though the JSON
    // around them is valid.
    const broken = await fetch(rulesUrl(), {
      method: 'PUT',
      headers: owner,
      body: '{"rules": {".read": "auth.uid ==="}}',
    });
    expect(broken.status).toBe(400);
    // The new text is parsed before the old rules are let go, so a failed replacement leaves the
    // shipped rules in force.
    expect((await fetch(`${plain.url}/.json`)).status).toBe(401);
    expect((await fetch(rulesUrl(), { method: 'PUT', headers: owner, body: open })).status).toBe(
      200,
    );
    // From here on this server is open to reading. The test has to stay last in the group, as the
    // ones above expect 401 for reads the shipped rules refuse.
    expect((await fetch(`${plain.url}/.json`)).status).toBe(200);
  });
});
