/*
 * Drives one database server through the Firebase SDK, the app's cloud client, raw WebSocket
 * frames, REST calls and bare TCP text, and checks that these routes agree on one tree. Each test
 * gets a new data file and its own server. Tests that restart put the new instance into the shared
 * variable, so helpers and cleanup act on the current one. Pushes to listeners arrive in their own
 * time, so checks on them usually poll with eventually, while a REST read after an awaited write
 * is compared at once. The tests for refused writes also read the tree back, because an error
 * answer alone would not show a half-applied write.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  get,
  getDatabase,
  limitToLast,
  onValue,
  orderByChild,
  query,
  ref,
  runTransaction,
  type Database,
} from 'firebase/database';
import { connect } from 'node:net';
import { WebSocket } from 'ws';

import { fixedWriter, grantAdReward, sendFeedback } from '@/data/cloudData';
import type { ConnectedCloudDatabase } from '@/platform/cloudDatabase';

import { splitMessage } from './framing';
import type { DatabaseServer } from './server';
import {
  connectClient,
  eventually,
  recorder,
  restGet,
  restWrite,
  startServer,
  temporaryDataFile,
  testToken,
} from './testing';

// The real Firebase SDK against the local server, over real WebSockets.

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer;
/**
 * Connections opened by the running test. The cleanup takes them out with splice(0), so the next
 * test starts with an empty list and no connection is closed twice.
 */
const clients: ConnectedCloudDatabase[] = [];

function client(): ConnectedCloudDatabase {
  const connected = connectClient(server.port);
  clients.push(connected);
  return connected;
}

/**
 * Collects the warnings the Firebase SDK prints from here on (it reports every refused update on
 * the console as well as to its caller) and returns the function that reads them.
 */
function catchSdkWarnings(): () => string[] {
  // Replacing the implementation also keeps the expected warnings out of the test output. The
  // returned function reads the mock's calls when it is called, so it includes warnings printed
  // after this point.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  return () => warn.mock.calls.map((call) => call.map(String).join(' '));
}

// Puts console.warn back even when a test fails before it has looked at the collected warnings.
afterEach(() => jest.restoreAllMocks());

beforeEach(async () => {
  data = await temporaryDataFile();
  // The 4 MiB limit lies between the feedback text of about 1 MB, which must pass, and the 5 MiB
  // values, which must be refused. The server's default of 16 MiB would accept both.
  server = await startServer(data.dataFile, { maxValueBytes: 4 * 1024 * 1024 });
});

afterEach(async () => {
  // The order matters: clients go first so that they do not try to reconnect to a stopped server,
  // and the server closes its data file before that file is removed.
  await Promise.all(clients.splice(0).map((connected) => connected.close()));
  await server.close();
  await data.remove();
});

describe('updates and listeners', () => {
  it('sets exactly the listed paths, tells other clients, and stops telling once removed', async () => {
    await restWrite(server, 'PUT', '', {
      raffles: { r: { u1: { email: 'keep@x.io', point: 5 }, u2: { point: 40 } } },
      users: { u1: { uid: 'u1', note: 'sibling' } },
    });
    const writer = client();
    const reader = client();
    const record = recorder();
    reader.listen('raffles/r/u1', record.onValue);
    // Waiting for the first answer makes sure the listener is registered with the old value, so
    // the later value can only have come from the update.
    await eventually(() => expect(record.values).toEqual([{ email: 'keep@x.io', point: 5 }]));

    await writer.update({
      'raffles/r/u1/point': 10,
      'raffles/r/u1/username': 'Ninja',
      'users/u1/lastSeen': 1234,
    });

    // Only the three named paths change. The email beside the point, the other player u2 and the
    // note beside lastSeen would be lost if the update replaced whole nodes.
    expect(await restGet(server, '')).toEqual({
      raffles: {
        r: { u1: { email: 'keep@x.io', point: 10, username: 'Ninja' }, u2: { point: 40 } },
      },
      users: { u1: { uid: 'u1', note: 'sibling', lastSeen: 1234 } },
    });
    await eventually(() =>
      expect(record.values.at(-1)).toEqual({ email: 'keep@x.io', point: 10, username: 'Ninja' }),
    );

    reader.removeListeners('raffles/r/u1');
    // The count is taken after the listener is removed, so a push of the value 15 would show up as
    // one entry too many.
    const answers = record.values.length;
    await writer.update({ 'raffles/r/u1/point': 15 });
    await restGet(server, 'raffles');
    // Give a stray push time to arrive before checking that none did.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(record.values).toHaveLength(answers);
  });

  it('answers a listener on a missing path with null, then with what arrives', async () => {
    const record = recorder();
    client().listen('raffles/r/nobody', record.onValue);
    await eventually(() => expect(record.values).toEqual([null]));
    await restWrite(server, 'PATCH', 'raffles/r/nobody', { point: 5 });
    await eventually(() => expect(record.values).toEqual([null, { point: 5 }]));
  });

  it('tells listeners below a write at a parent, and above a write at a child', async () => {
    const db = client();
    const [below, above] = [recorder(), recorder()];
    db.listen('raffles/r/u1/point', below.onValue);
    db.listen('raffles', above.onValue);
    await eventually(() => expect([below.values, above.values]).toEqual([[null], [null]]));
    await restWrite(server, 'PUT', 'raffles/r', { u1: { point: 5 }, u2: { point: 1 } });
    await restWrite(server, 'PATCH', 'raffles/r/u2', { point: 2 });
    await restWrite(server, 'DELETE', '');
    // The whole history is compared, so a push too many fails as well as one too few. The PATCH of
    // u2 leaves u1/point at 5, so the lower listener must hear nothing of it, while the upper one
    // gets a new tree. Deleting the root ends both with null.
    await eventually(() => {
      expect(below.values).toEqual([null, 5, null]);
      expect(above.values).toEqual([
        null,
        { r: { u1: { point: 5 }, u2: { point: 1 } } },
        { r: { u1: { point: 5 }, u2: { point: 2 } } },
        null,
      ]);
    });
  });

  it('counts every reward when two clients grant 50 each at once', async () => {
    const path = 'raffles/25687yifzze-0/PLAYER0001/point';
    await restWrite(server, 'PUT', path, 35);
    const [first, second] = [client(), client()];
    const grants = [first, second].flatMap((db) =>
      Array.from({ length: 50 }, () => grantAdReward(fixedWriter(db, 'PLAYER0001'))),
    );
    // All 100 grants are in flight together, and each adds 5: 35 + 100 * 5 = 535. If two clients
    // read the same number and each wrote back its own sum, a grant would be lost and the total
    // would be 530 or less.
    await Promise.all(grants);
    expect(await restGet(server, path)).toBe(535);
  });

  it("tells the writer's own listener of each increment once, in order", async () => {
    const db = client();
    const record = recorder();
    db.listen('raffles/r/u1/point', record.onValue);
    await eventually(() => expect(record.values).toEqual([null]));
    for (let grant = 0; grant < 4; grant += 1) {
      await db.update({ 'raffles/r/u1/point': db.increment(5) });
    }
    // This is compared without polling: once the last update has resolved, its value must already
    // have been delivered. The SDK shows its own estimate of an increment before the server
    // confirms it, so a confirmation reported as a second change would lengthen this list.
    expect(record.values).toEqual([null, 5, 10, 15, 20]);
  });

  it('round-trips a 1 MB feedback text, and long texts with emoji from the server', async () => {
    const writer = client();
    const reader = client();
    // The phrase has 23 characters, so the text is 23 * 46,000 = 1,058,000 characters long. Four
    // of the 23 take two bytes in UTF-8, which makes the byte length larger than the character
    // count.
    const feed = 'Grüße aus Köln, ça va? '.repeat(46_000);
    expect(feed.length).toBeGreaterThan(1_000_000);
    await sendFeedback(writer, { feed, name: 'Ann' }, 1_700_000_000_000);
    expect(await restGet(server, 'feedback/1700000000000')).toEqual({
      feed,
      name: 'Ann',
      owner: await writer.signedIn(),
    });

    // The server's own frames must never cut a surrogate pair.
    const emoji = '🎮x🏆'.repeat(20_000);
    // The pattern takes 2 + 1 + 2 = 5 UTF-16 units, 100,000 in all, so the text needs many frames
    // and a cut at a fixed length can land between the two halves of an emoji. Each half sent
    // alone would turn into a replacement character.
    await restWrite(server, 'PUT', 'feedback/1/feed', emoji);
    const record = recorder();
    reader.listen('feedback', record.onValue);
    await eventually(() =>
      expect(record.values.at(-1)).toEqual({
        '1': { feed: emoji },
        '1700000000000': { feed, name: 'Ann', owner: expect.any(String) },
      }),
    );
  });

  it('refuses a write over the size limit and keeps working', async () => {
    const db = client();
    const sdkWarnings = catchSdkWarnings();
    await expect(db.update({ 'feedback/1/feed': 'x'.repeat(5 * 1024 * 1024) })).rejects.toThrow(
      /too_big/i,
    );
    // The client sends its update from the root with full paths as keys, so the warning names "/"
    // and not the path of the feedback.
    expect(sdkWarnings()).toEqual([expect.stringMatching(/update at \/ failed: too_big/)]);
    // The same connection is used again, which shows that an oversized value is answered with an
    // error and does not cost the client its connection.
    await db.update({ 'feedback/2/feed': 'small' });
    expect(await restGet(server, 'feedback')).toEqual({ '2': { feed: 'small' } });
  });
});

describe('transactions, one-shot reads and queries', () => {
  const apps: ReturnType<typeof initializeApp>[] = [];

  // Opens a separate SDK app, and with it a separate connection, so two names behave as two
  // independent clients. Names must differ among apps that are alive at the same time. The
  // emulator has to be connected before the database is first used, because the SDK refuses the
  // switch later.
  function sdkDatabase(name: string): Database {
    const app = initializeApp(
      { databaseURL: `http://127.0.0.1:${server.port}?ns=demo-lootwise` },
      name,
    );
    apps.push(app);
    const database = getDatabase(app);
    connectDatabaseEmulator(database, '127.0.0.1', server.port);
    return database;
  }

  afterEach(async () => {
    // This inner hook runs before the file's outer afterEach, so the SDK connections are gone
    // before the server closes.
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  it('runs overlapping transactions from two clients one after the other', async () => {
    const [first, second] = [sdkDatabase('tx-a'), sdkDatabase('tx-b')];
    const bump = (database: Database) =>
      runTransaction(ref(database, 'counters/c'), (value: number | null) => (value ?? 0) + 1);
    // Ten transactions run on each client. One that was computed from an outdated count is refused
    // and run again by the SDK with the newer value, so the function may run more often than 20
    // times, yet the stored count must end at exactly 20.
    await Promise.all(Array.from({ length: 20 }, (_, index) => bump(index % 2 ? first : second)));
    expect(await restGet(server, 'counters/c')).toBe(20);
  });

  it('takes a transaction on a stored value of every kind, so hashes agree with the SDK', async () => {
    // The SDK sends a hash of the value it computed from, and the write is taken only if the
    // server's hash of the stored value is the same. That needs equal number formatting, hence
    // 0.1, 1/3 and 1e21, and equal key order: 10 sorts after 2, 007 and 7 are the same number, and
    // 2147483648 is one past the largest 32-bit integer.
    const stored = {
      int: 42,
      fraction: 0.1,
      third: 1 / 3,
      negative: -7.25,
      big: 1e21,
      time: 1_798_018_648_328,
      text: 'Grüße 🎮',
      yes: true,
      no: false,
      list: { '0': 'a', '1': 'b', '10': 'c', '2': 'd' },
      odd: { '-1': 1, '007': 2, '7': 3, '2147483648': 4, a: 5 },
    };
    await restWrite(server, 'PUT', 'mixed', stored);
    const database = sdkDatabase('tx-hash');
    // The SDK may first call this with null because it has nothing cached. Handing null back keeps
    // the transaction going until the stored value arrives, while returning undefined would abort
    // it.
    const result = await runTransaction(ref(database, 'mixed'), (value: typeof stored | null) =>
      value === null ? value : { ...value, int: value.int + 1 },
    );
    expect(result.committed).toBe(true);
    expect(await restGet(server, 'mixed/int')).toBe(43);
  });

  it('answers a one-shot read', async () => {
    await restWrite(server, 'PUT', 'users/u1', { uid: 'u1', lastSeen: 7 });
    const snapshot = await get(ref(sdkDatabase('get'), 'users/u1'));
    expect(snapshot.val()).toEqual({ uid: 'u1', lastSeen: 7 });
  });

  it('keeps a query listener up to date', async () => {
    await restWrite(server, 'PUT', 'scores', { a: { n: 1 }, b: { n: 3 }, c: { n: 2 } });
    const database = sdkDatabase('query');
    const answers: unknown[] = [];
    // Results are in ascending order of n, so the first answer is c (2), b (3). Once a rises to 10
    // it pushes c out, and the answer becomes b (3), a (10).
    const top = query(ref(database, 'scores'), orderByChild('n'), limitToLast(2));
    const stop = onValue(top, (snapshot) => {
      const keys: string[] = [];
      // Walking the snapshot keeps the query's order, which a plain object from val() would not
      // show. The braces matter too: a callback that returns true ends the walk early.
      snapshot.forEach((child) => {
        keys.push(child.key as string);
      });
      answers.push(keys);
    });
    await eventually(() => expect(answers.at(-1)).toEqual(['c', 'b']));
    await restWrite(server, 'PATCH', 'scores/a', { n: 10 });
    await eventually(() => expect(answers.at(-1)).toEqual(['b', 'a']));
    stop();
  });
});

describe('writes on disconnect', () => {
  it("runs a client's onDisconnect writes when its socket closes, server values resolved", async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=demo-lootwise`);
    // The server speaks first. Its greeting is taken here, so that the next message on the socket
    // is the answer to request 1.
    await new Promise((resolve) => socket.once('message', resolve));
    const acked = new Promise((resolve) => socket.on('message', resolve));
    socket.send(
      JSON.stringify({
        t: 'd',
        d: {
          r: 1,
          a: 'o',
          b: { p: '/presence/u1', d: { online: false, at: { '.sv': 'timestamp' } } },
        },
      }),
    );
    await acked;
    // Taken after the request is acknowledged and before the socket closes. The stored time must
    // not be earlier, which holds when the timestamp is filled in as the write runs, not when it
    // is registered.
    const before = Date.now();
    socket.close();
    await eventually(async () => {
      const presence = (await restGet(server, 'presence/u1')) as { online: boolean; at: number };
      expect(presence.online).toBe(false);
      expect(presence.at).toBeGreaterThanOrEqual(before);
    });
  });

  it('stays up when a closing server drops a client with writes pending', async () => {
    const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=demo-lootwise`);
    await new Promise((resolve) => socket.once('message', resolve));
    const acked = new Promise((resolve) => socket.on('message', resolve));
    socket.send(JSON.stringify({ t: 'd', d: { r: 1, a: 'o', b: { p: '/presence/u2', d: true } } }));
    await acked;
    // Closing the server terminates its sockets before it closes the store, so the pending write
    // on disconnect is set off while the shutdown is already under way.
    await server.close();
    server = await startServer(data.dataFile);
    // Whether the write made it before the store closed is a matter of timing; the tree is whole.
    expect([null, { presence: { u2: true } }]).toContainEqual(await restGet(server, ''));
  });
});

describe('restarts', () => {
  it('keeps every acknowledged write, and the connected client comes back', async () => {
    const writer = client();
    const record = recorder();
    writer.listen('raffles/r/u1', record.onValue);
    await Promise.all(
      Array.from({ length: 30 }, (_, index) =>
        writer.update({ [`feedback/${index}/feed`]: `#${index}` }),
      ),
    );
    // An increment on a path that does not exist yet counts from 0, so point2 becomes 3.
    await writer.update({ 'raffles/r/u1/point': 5, 'raffles/r/u1/point2': writer.increment(3) });
    // Kept for the new server, because the connected client goes on trying the address it already
    // knows.
    const port = server.port;

    await server.close();
    server = await startServer(data.dataFile, { port });

    const feedback = (await restGet(server, 'feedback')) as Record<string, unknown>;
    expect(Object.keys(feedback)).toHaveLength(30);
    expect(feedback['29']).toEqual({ feed: '#29' });
    // Still 3 after the restart: an increment applied a second time while loading the file would
    // give 6.
    expect(await restGet(server, 'raffles/r/u1')).toEqual({ point: 5, point2: 3 });

    await restWrite(server, 'PATCH', 'raffles/r/u1', { point: 10 });
    // The SDK waits longer between attempts the more of them fail, so the reconnection gets up to
    // 20 seconds, and the whole test 40. The new value also shows that the client registers its
    // listener again by itself.
    await eventually(() => expect(record.values.at(-1)).toEqual({ point: 10, point2: 3 }), 20000);
    // The increment has to start from the 10 written over REST, not from the 5 this client wrote
    // before the restart: 10 + 5 = 15.
    await writer.update({ 'raffles/r/u1/point': writer.increment(5) });
    expect(await restGet(server, 'raffles/r/u1/point')).toBe(15);
  }, 40000);
});

describe('bad input from one client', () => {
  // Resolves only after the server's greeting, so a test can send at once and treat later messages
  // as answers. The close listener is attached before that, so an early close is not missed. Once
  // the promise has settled, reject has no effect, but its listener still keeps a first later
  // socket error from being thrown.
  function rawSocket(): Promise<{ socket: WebSocket; closed: Promise<number> }> {
    return new Promise((resolve, reject) => {
      const socket = new WebSocket(`ws://127.0.0.1:${server.port}/.ws?v=5&ns=demo-lootwise`);
      const closed = new Promise<number>((done) => socket.on('close', (code) => done(code)));
      socket.once('message', () => resolve({ socket, closed }));
      socket.once('error', reject);
    });
  }

  // A value so deep that no JSON.stringify could write it goes in as text, for its marker.
  function request(r: number, a: string, b: unknown): string {
    // The match includes the quotes, so the nested text takes the place of the whole JSON string:
    // "deep:2" becomes {"a":{"a":1}}. Only the first marker in a message is replaced.
    return JSON.stringify({ t: 'd', d: { r, a, b } }).replace(
      /"deep:(\d+)"/,
      (_marker, levels: string) =>
        `${'{"a":'.repeat(Number(levels))}1${'}'.repeat(Number(levels))}`,
    );
  }

  function deep(levels: number): string {
    return `deep:${levels}`;
  }

  // A frame holding just a number announces how many frames the next message is made of. 999999
  // must be refused on the announcement, since nothing follows it. The last case announces three
  // frames that add up to about 9 MB, well over the 4 MiB limit.
  it.each([
    ['a frame that is not JSON', ['{"t":"d","d":{"r":1,"a":"p"']],
    ['a message of the wrong shape', ['[1,2,3]']],
    ['a data message that is no request', ['{"t":"d","d":{"a.b":1}}']],
    [
      'a request whose number is a text',
      ['{"t":"d","d":{"r":"1","a":"p","b":{"p":"/spoiled","d":1}}}'],
    ],
    ['a request without a number', ['{"t":"d","d":{"a":"p","b":{"p":"/spoiled","d":1}}}']],
    ['more parts announced than any message may have', ['999999']],
    [
      'a message larger than the limit',
      ['3', 'x'.repeat(16384), 'x'.repeat(16384), `${'x'.repeat(9_000_000)}`],
    ],
  ])('%s closes that client only', async (_name, frames) => {
    await restWrite(server, 'PUT', 'kept', { value: 1 });
    const other = client();
    const record = recorder();
    other.listen('kept', record.onValue);
    await eventually(() => expect(record.values).toEqual([{ value: 1 }]));

    const { socket, closed } = await rawSocket();
    for (const frame of frames) socket.send(frame);
    // Any WebSocket close code passes, including 1006 for a connection cut without a closing
    // frame. What counts is that the server ends the connection.
    expect(await closed).toBeGreaterThanOrEqual(1000);

    await other.update({ 'kept/value': 2 });
    await eventually(() => expect(record.values.at(-1)).toEqual({ value: 2 }));
    // Comparing the whole tree also shows that nothing was stored at /spoiled.
    expect(await restGet(server, '')).toEqual({ kept: { value: 2 } });
  });

  // These messages carry a request number the server can answer to, so they get an error reply
  // where the table above expects a closed connection. The depth cases go just past 32 levels:
  // users plus 29 times k is 30, and a, b, c make 33; users plus 32 times k is 33 as well. In the
  // case that names one path twice, "u1/uid" and "/u1/uid/" differ only in their outer slashes.
  it.each([
    ['a key with "."', request(1, 'p', { p: '/users/a.b', d: 1 })],
    ['a key with "#"', request(1, 'm', { p: '/', d: { 'users/a#b': 1 } })],
    ['a key with "$"', request(1, 'm', { p: '/users', d: { u1: { $x: 1 } } })],
    ['a key with "["', request(1, 'p', { p: '/users/[a]', d: 1 })],
    ['a key with a control character', request(1, 'p', { p: '/users/a\u0001b', d: 1 })],
    ['an unknown server value', request(1, 'p', { p: '/users/u1', d: { '.sv': 'nonsense' } })],
    ['a merge that is not an object', request(1, 'm', { p: '/users', d: 5 })],
    ['a request without a path', request(1, 'p', { d: 5 })],
    [
      'data nested below the 32nd level',
      request(1, 'p', { p: `/users/${'k/'.repeat(29)}`, d: { a: { b: { c: 1 } } } }),
    ],
    [
      'a push id below the 32nd level',
      request(1, 'm', { p: '/users', d: { ['k/'.repeat(32)]: 1 } }),
    ],
    ['an onDisconnect set with a bad key', request(1, 'o', { p: '/users/u1', d: { 'a.b': 1 } })],
    ['a value 5,000 levels deep', request(1, 'p', { p: '/users/u2', d: deep(5_000) })],
    ['a value 100,000 levels deep', request(1, 'p', { p: '/users/u2', d: deep(100_000) })],
    [
      'an update 100,000 levels deep',
      request(1, 'm', { p: '/', d: { 'users/u2': deep(100_000) } }),
    ],
    ['an onDisconnect set 100,000 levels deep', request(1, 'o', { p: '/u', d: deep(100_000) })],
    ['a listen with a query 100,000 levels deep', request(1, 'q', { p: '/u', q: deep(100_000) })],
    ['a transaction whose hash is no text', request(1, 'p', { p: '/users/u2', d: 1, h: 7 })],
    ['an unknown action', request(1, 'zz', { p: '/users/u2', d: 1 })],
    ['a request whose body is no object', request(1, 'p', 'users/u2')],
    [
      'an update of a path and one inside it',
      request(1, 'm', { p: '/', d: { users: 1, 'users/u1/x': 2 } }),
    ],
    [
      'an update naming one path twice',
      request(1, 'm', { p: '/users', d: { 'u1/uid': 1, '/u1/uid/': 2 } }),
    ],
    [
      'a sign-in token over 8 KB',
      request(1, 'auth', { cred: `${testToken('u1')}${'x'.repeat(8200)}` }),
    ],
    [
      'an onDisconnect update with an unknown server value',
      request(1, 'om', { p: '/users', d: { 'u1/uid': { '.sv': 'nonsense' } } }),
    ],
  ])('%s is refused to that client and changes nothing', async (_name, message) => {
    await restWrite(server, 'PUT', 'users', { u1: { uid: 'u1' } });
    const { socket, closed } = await rawSocket();
    // Listening starts before the request is sent, and only the answer numbered 1 counts, so other
    // messages from the server are passed over.
    const reply = new Promise<{ s: string }>((resolve) =>
      socket.on('message', (frame) => {
        const parsed = JSON.parse(String(frame)) as { d?: { r?: number; b?: { s: string } } };
        if (parsed.d?.r === 1 && parsed.d.b) resolve(parsed.d.b);
      }),
    );
    // A value 100,000 levels deep is about 600,000 characters of text, so it has to go out in
    // several frames, as a client would send it.
    for (const frame of splitMessage(message)) socket.send(frame);
    expect((await reply).s).not.toBe('ok');
    expect(await restGet(server, '')).toEqual({ users: { u1: { uid: 'u1' } } });
    // Nothing is left to run when the client goes.
    socket.close();
    await closed;
    // A further write and a full read show that the tree still takes changes and that no refused
    // write on disconnect has come through.
    await restWrite(server, 'PATCH', 'users', { u2: true });
    expect(await restGet(server, '')).toEqual({ users: { u1: { uid: 'u1' }, u2: true } });
  });

  it('refuses an increment that would take the number past the largest, and all of its update', async () => {
    // 1e308 + 1e308 is beyond the largest double, about 1.8e308, and would become Infinity, which
    // JSON cannot express.
    await restWrite(server, 'PUT', 'counters', { big: 1e308, small: 1 });
    const bump = (by: number) => ({ '.sv': { increment: by } });
    const db = client();
    const sdkWarnings = catchSdkWarnings();
    await expect(db.update({ 'counters/big': db.increment(1e308) })).rejects.toThrow(
      /invalid_data/i,
    );
    expect(sdkWarnings()).toEqual([expect.stringMatching(/update at \/ failed: invalid_data/)]);
    // The increment of small is valid and comes first. It must still be dropped with the other
    // one: small stays 1, where applying the paths one by one would leave 2.
    const both = await restWrite(server, 'PATCH', 'counters', { small: bump(1), big: bump(1e308) });
    expect(both.status).toBe(400);
    expect(await restGet(server, 'counters')).toEqual({ big: 1e308, small: 1 });
  });

  it.each(['__proto__', 'constructor', 'prototype', 'toString'])(
    'keeps "%s" an ordinary key over REST and the socket, and across a restart',
    async (key) => {
      await restWrite(server, 'PUT', 'users/alice', { name: 'Alice' });
      expect((await restWrite(server, 'PUT', `${key}/polluted`, 'yes')).status).toBe(200);
      expect((await restWrite(server, 'PUT', 'box', { [key]: { v: 1 }, other: 2 })).status).toBe(
        200,
      );
      const { socket } = await rawSocket();
      // Both answers are gathered before the tree is read, so the read cannot overtake either
      // write.
      const replies = new Promise<string[]>((resolve) => {
        const statuses: string[] = [];
        socket.on('message', (frame) => {
          const parsed = JSON.parse(String(frame)) as { d?: { r?: number; b?: { s: string } } };
          if (parsed.d?.r !== undefined && parsed.d.b) statuses.push(parsed.d.b.s);
          if (statuses.length === 2) resolve(statuses);
        });
      });
      socket.send(request(1, 'm', { p: '/', d: { [`${key}/viaSocket`]: true } }));
      socket.send(request(2, 'p', { p: `/box/${key}/w`, d: 2 }));
      expect(await replies).toEqual(['ok', 'ok']);
      socket.close();

      // A computed key creates an own property even for __proto__. Written as a plain __proto__
      // key in the literal, it would set the object's prototype and the comparison would miss it.
      const expected = {
        users: { alice: { name: 'Alice' } },
        [key]: { polluted: 'yes', viaSocket: true },
        box: { [key]: { v: 1, w: 2 }, other: 2 },
      };
      // Had the write to __proto__/polluted reached the prototype shared by plain objects, alice
      // would seem to have a polluted child too.
      expect(await restGet(server, 'users/alice/polluted')).toBeNull();
      expect(await restGet(server, `box/${key}`)).toEqual({ v: 1, w: 2 });
      expect(await restGet(server, '')).toEqual(expected);
      await server.close();
      // Loading the data file builds the tree anew, so these keys have to survive that path as
      // well as the live writes.
      server = await startServer(data.dataFile);
      expect(await restGet(server, '')).toEqual(expected);
    },
  );

  // Sent as raw text because fetch would resolve ".." and refuse malformed requests before they
  // left the client. The long path and the long header both exceed Node's default limit of 16 KB
  // for the request head and arrive as a clientError, so the server has to tell 414 from 431 by
  // the error alone.
  it.each([
    ['a 100 KB path', 414, `GET /${'a'.repeat(100_000)}.json HTTP/1.1\r\nHost: x\r\n\r\n`],
    ['headers over the limit', 431, `GET /a.json HTTP/1.1\r\nX: ${'b'.repeat(20_000)}\r\n\r\n`],
    ['an unknown method', 405, 'BREW /users.json HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a path with ".."', 400, 'GET /users/../config.json HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a path with an escaped ".."', 400, 'GET /users/%2E%2e/c.json HTTP/1.1\r\nHost: x\r\n\r\n'],
    [
      'a write to a path with "."',
      400,
      'PUT /users/./u.json HTTP/1.1\r\nContent-Length: 1\r\n\r\n1',
    ],
    ['a path with a leading "//"', 400, 'GET //users.json HTTP/1.1\r\nHost: x\r\n\r\n'],
    ['a garbled request', 400, 'PUT /a.json HTTP/1.1\r\nContent-Length: ten\r\n\r\n'],
    [
      'a request target that is no address',
      400,
      'GET http://[x/a.json HTTP/1.1\r\nHost: x\r\n\r\n',
    ],
  ])('answers %s with %i and keeps serving', async (_name, status, text) => {
    const answer = await new Promise<string>((resolve, reject) => {
      // end() sends the text and closes only the sending side, so the answer can still come in. It
      // is complete when the socket closes.
      const socket = connect(server.port, '127.0.0.1', () => socket.end(text));
      let received = '';
      socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
      socket.on('close', () => resolve(received));
      socket.on('error', reject);
    });
    expect(answer).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(await restGet(server, 'users')).toBeNull();
  });

  it('refuses bad REST writes with 4xx and keeps the tree', async () => {
    await restWrite(server, 'PUT', 'users/u1', { uid: 'u1' });
    const bad = await Promise.all([
      fetch(`${server.url}/users/u1.json`, { method: 'PUT', body: '{not json' }),
      fetch(`${server.url}/users/a.b/c.json`, { method: 'PUT', body: '1' }),
      fetch(`${server.url}/users/u1.json`, { method: 'PATCH', body: '{"bad$key":1}' }),
      fetch(`${server.url}/users.json`, {
        method: 'PUT',
        body: `"${'x'.repeat(5 * 1024 * 1024)}"`,
      }),
    ]);
    expect(bad.map((response) => response.status)).toEqual([400, 400, 400, 413]);
    // The bodies are built as text because JSON.stringify would run out of stack on the deeper
    // one. Both depths are far over the 32-level limit, and each way of writing has to answer 400,
    // not fail with 500.
    for (const levels of [5_000, 100_000]) {
      const body = `${'{"a":'.repeat(levels)}1${'}'.repeat(levels)}`;
      const deep = await Promise.all(
        (['PUT', 'PATCH', 'POST'] as const).map((method) =>
          fetch(`${server.url}/users/u2.json`, { method, body }),
        ),
      );
      // The depth is put into both arrays so that a failure message shows which of the two it was.
      expect([levels, deep.map((response) => response.status)]).toEqual([levels, [400, 400, 400]]);
    }
    expect(await restGet(server, '')).toEqual({ users: { u1: { uid: 'u1' } } });
  });
});

describe('REST parameters and refusals', () => {
  beforeEach(async () => {
    // The outer beforeEach has already started the server, so this fills a new, empty tree for
    // each test and each table row.
    await restWrite(server, 'PUT', 'users', { u1: { uid: 'u1', lastSeen: 7 }, u2: { uid: 'u2' } });
  });

  it.each([
    ['a write', 'PUT', 'users/u3', '{"uid":"u3"}'],
    ['an update', 'PATCH', 'users/u3', '{"uid":"u3"}'],
    ['a push', 'POST', 'pushed', '"x"'],
    ['a delete', 'DELETE', 'users/u2', undefined],
    ['a read', 'GET', 'users', undefined],
  ])(
    'print=silent carries out %s and answers 204 with no body',
    async (_what, method, at, body) => {
      const response = await fetch(`${server.url}/${at}.json?print=silent`, { method, body });
      expect([response.status, await response.text()]).toEqual([204, '']);
    },
  );

  // The table above checks only the answers. This test checks that the silent requests took
  // effect: u3 is added and u2 is gone.
  it('print=silent writes all the same', async () => {
    await fetch(`${server.url}/users/u3.json?print=silent`, {
      method: 'PUT',
      body: '{"uid":"u3"}',
    });
    await fetch(`${server.url}/users/u2.json?print=silent`, { method: 'DELETE' });
    expect(Object.keys((await restGet(server, 'users')) as object)).toEqual(['u1', 'u3']);
  });

  // A leaf has no keys to list, so its own value comes back, and a missing path gives null.
  it.each([
    ['a node with children', 'users', { u1: true, u2: true }],
    ['a leaf', 'users/u1/lastSeen', 7],
    ['nothing', 'users/nobody', null],
  ])('shallow=true answers %s with its keys set to true', async (_what, at, expected) => {
    const response = await fetch(`${server.url}/${at}.json?shallow=true`);
    expect(await response.json()).toEqual(expected);
  });

  it('refuses an update whose paths overlap, all of it', async () => {
    const before = await restGet(server, '');
    // Each body names a path and another one inside it, so the result would depend on which was
    // applied first.
    const overlapping = await Promise.all(
      [
        { u1: { uid: 'x' }, 'u1/lastSeen': 8 },
        { 'u2/uid': 'y', 'u2/uid/deeper': 1 },
      ].map((body) =>
        fetch(`${server.url}/users.json`, { method: 'PATCH', body: JSON.stringify(body) }),
      ),
    );
    expect(overlapping.map((response) => response.status)).toEqual([400, 400]);
    // These paths only look alike as text: u1/last is a prefix of u1/lastSeen, and u1 of u10, but
    // neither contains the other as a path. The overlap check has to compare whole segments, or it
    // would refuse this valid update.
    const siblings = await fetch(`${server.url}/users.json`, {
      method: 'PATCH',
      body: JSON.stringify({ 'u1/lastSeen': 8, 'u1/last': 9, u10: { uid: 'u10' } }),
    });
    expect(siblings.status).toBe(200);
    // The unchanged u2, taken from the tree read at the start, shows that the refused update left
    // its uid alone.
    expect(await restGet(server, 'users')).toEqual({
      ...(before as { users: object }).users,
      u1: { uid: 'u1', lastSeen: 8, last: 9 },
      u10: { uid: 'u10' },
    });
  });

  it('refuses a credential over 8 KB as no token', async () => {
    // A token just over the bound, naming an account that may read; headers stay within theirs.
    const part = (value: object) => Buffer.from(JSON.stringify(value)).toString('base64url');
    // Base64 turns three bytes into four characters, so the padding of 6,200 alone becomes about
    // 8,267, just past the bound of 8,192.
    const long = `${part({ alg: 'none' })}.${part({ sub: 'u1', padding: 'p'.repeat(6200) })}.`;
    expect(long.length).toBeGreaterThan(8192);
    // A credential can come as the auth parameter or as a bearer header, and the bound has to hold
    // for both.
    const [query, header] = await Promise.all([
      fetch(`${server.url}/users.json?auth=${long}`),
      fetch(`${server.url}/users.json`, { headers: { Authorization: `Bearer ${long}` } }),
    ]);
    expect([query.status, header.status]).toEqual([401, 401]);
    // A short token for the same account reads the same path, so the two 401 answers come from the
    // length and not from missing rights.
    expect((await fetch(`${server.url}/users.json?auth=${testToken('u1')}`)).status).toBe(200);
  });
});
