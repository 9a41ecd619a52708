/*
 * Checks the replies to refused transactions and writes on disconnect, both with raw protocol
 * messages and through the Firebase SDK. Each test begins with alice's record of 15 points on a
 * new data file; some then restart the server on that file with other rules or limits. The
 * expected order runs through the transaction tests: a sender without access is refused whatever
 * its hash, while the owner's hash is compared before the value is validated.
 */
import { deleteApp, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import { connectDatabaseEmulator, getDatabase, ref, runTransaction } from 'firebase/database';

import { hashValue } from './hash';
import type { DatabaseServer } from './server';
import {
  eventually,
  rawSocket,
  restGet,
  startServer,
  temporaryDataFile,
  testToken,
  type RawSocket,
} from './testing';

// What a refused request may tell its sender: nothing about the data it was refused.

const OWNED_RECORDS = JSON.stringify({
  rules: {
    raffles: {
      $raffle: {
        $id: {
          '.read': "auth != null && data.child('owner').val() === auth.uid",
          '.write': "auth != null && (!data.exists() || data.child('owner').val() === auth.uid)",
        },
      },
    },
  },
});

// The owner may raise the point by 5 and by nothing else.
const PLUS_FIVE_RECORDS = JSON.stringify({
  rules: {
    raffles: {
      $raffle: {
        $id: {
          '.read': "auth != null && data.child('owner').val() === auth.uid",
          '.write': "auth != null && data.child('owner').val() === auth.uid",
          point: { '.validate': 'newData.val() === data.val() + 5' },
        },
      },
    },
  },
});

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer;
const sockets: RawSocket[] = [];

beforeEach(async () => {
  data = await temporaryDataFile();
  server = await startServer(data.dataFile, { rules: OWNED_RECORDS });
  // The tests use auth=owner to reach the record whatever the rules say, here to seed it and in
  // stored() to read it back.
  const response = await fetch(`${server.url}/raffles/r/p1.json?auth=owner`, {
    method: 'PUT',
    body: JSON.stringify({ owner: 'alice', point: 15 }),
  });
  expect(response.status).toBe(200);
});

afterEach(async () => {
  for (const socket of sockets.splice(0)) socket.close();
  await server.close();
  await data.remove();
});

async function stored(): Promise<unknown> {
  return (await fetch(`${server.url}/raffles/r/p1.json?auth=owner`)).json();
}

/**
 * Writes run at a disconnect have no reply to wait for, so the stored value is polled instead.
 */
async function eventuallyStored(expected: unknown): Promise<void> {
  await eventually(async () => expect(await stored()).toEqual(expected));
}

/**
 * With a null uid the connection stays signed out. Otherwise it signs in as request 1 and takes
 * that reply here, so the replies a test reads later are its own.
 */
async function socketAs(uid: string | null): Promise<RawSocket> {
  const socket = await rawSocket(server.port);
  sockets.push(socket);
  if (uid !== null) {
    socket.send({ r: 1, a: 'auth', b: { cred: testToken(uid) } });
    expect((await socket.replies(1))[0]?.b.s).toBe('ok');
  }
  return socket;
}

describe('a transaction', () => {
  it.each([
    ['signed out', null],
    ['signed in as a stranger', 'mallory'],
  ])('%s is refused alike for a right and a wrong guess of the value', async (_who, uid) => {
    const socket = await socketAs(uid);
    // The hash stands for the value the sender believes is stored. For 15 it is the SHA-1 of
    // "number:402e000000000000", the double written in hex. If the right guess were answered
    // differently from the wrong one, a stranger could find the points by trying numbers.
    const guess = (point: number, r: number) => ({
      r,
      a: 'p',
      b: { p: '/raffles/r/p1/point', d: 99, h: hashValue(point) },
    });
    // The third request deletes the whole record with its correct hash, so the same rule is
    // checked for an object and for a removal.
    socket.send(guess(15, 10), guess(16, 11), {
      r: 12,
      a: 'p',
      b: { p: '/raffles/r/p1', d: null, h: hashValue({ owner: 'alice', point: 15 }) },
    });
    const replies = await socket.replies(3);
    expect(replies.map((reply) => reply.b.s)).toEqual([
      'permission_denied',
      'permission_denied',
      'permission_denied',
    ]);
    expect(await stored()).toEqual({ owner: 'alice', point: 15 });
  });

  it("of the record's owner is compared with the stored value: a wrong guess is stale", async () => {
    const socket = await socketAs('alice');
    const put = (point: number, r: number) => ({
      r,
      a: 'p',
      b: { p: '/raffles/r/p1/point', d: 20, h: hashValue(point) },
    });
    // The stale put changes nothing, so the one right behind it still finds 15 and is taken.
    socket.send(put(16, 10), put(15, 11));
    expect((await socket.replies(2)).map((reply) => reply.b.s)).toEqual(['datastale', 'ok']);
  });

  it("of the record's owner is told its guess was stale before the rules judge the value built on it", async () => {
    // Restarts on the same data file, now under rules that also validate the new value.
    await server.close();
    server = await startServer(data.dataFile, { rules: PLUS_FIVE_RECORDS });
    const app = initializeApp(
      {
        databaseURL: `http://127.0.0.1:${server.port}?ns=demo-lootwise`,
        apiKey: 'demo-api-key',
        projectId: 'demo-lootwise',
      },
      'owner-transaction',
    );
    try {
      const database = getDatabase(app);
      // The SDK has to be pointed at the local server before the database is first used; the same
      // goes for auth below.
      connectDatabaseEmulator(database, '127.0.0.1', server.port);
      const auth = getAuth(app);
      connectAuthEmulator(auth, server.url, { disableWarnings: true });
      // The uid is known only after the sign-in, so the record is written again with this user as
      // its owner.
      const { user } = await signInAnonymously(auth);
      const seeded = await fetch(`${server.url}/raffles/r/p1.json?auth=owner`, {
        method: 'PUT',
        body: JSON.stringify({ owner: user.uid, point: 15 }),
      });
      expect(seeded.status).toBe(200);
      // Its first try sees no value yet (5 points, refused as a jump from 15); the second sees 15.
      const seen: unknown[] = [];
      // The first try turns no value into 5. Judged by the rules first, 5 is not 15 + 5 and the
      // transaction would end refused. Told that its guess is stale, the SDK calls the function
      // again with 15, and 20 passes.
      const result = await runTransaction(ref(database, 'raffles/r/p1/point'), (point: unknown) => {
        seen.push(point);
        return (typeof point === 'number' ? point : 0) + 5;
      });
      expect(result.committed).toBe(true);
      expect(seen).toContain(15);
      expect(await stored()).toEqual({ owner: user.uid, point: 20 });

      // A value the rules refuse, built on what is stored, ends refused rather than retried.
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      // The stored value is now 20, so only 25 would be valid, and a try built on it gives 520.
      // Fewer than three tries leaves room for one stale guess and one refusal, but not for a
      // series of retries.
      let tries = 0;
      const cheat = runTransaction(ref(database, 'raffles/r/p1/point'), (point: unknown) => {
        tries += 1;
        return (typeof point === 'number' ? point : 0) + 500;
      });
      await expect(cheat).rejects.toThrow(/^permission_denied$/);
      expect(tries).toBeLessThan(3);
      expect(await stored()).toEqual({ owner: user.uid, point: 20 });
    } finally {
      // Runs after a failed expectation too, so that neither the silenced console nor the app's
      // open connection reaches the next test.
      jest.restoreAllMocks();
      await deleteApp(app);
    }
  });

  it('ends in the SDK with permission_denied, not after its retries', async () => {
    const app = initializeApp(
      { databaseURL: `http://127.0.0.1:${server.port}?ns=demo-lootwise` },
      'refused-transaction',
    );
    try {
      const database = getDatabase(app);
      connectDatabaseEmulator(database, '127.0.0.1', server.port);
      jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      let tries = 0;
      // This app never signs in. Both branches aim at 515 when 15 is stored, whether or not the
      // SDK has seen the value. A stale answer would make the SDK run the function again, so a
      // refusal has to arrive as permission_denied to end it.
      const attempt = runTransaction(ref(database, 'raffles/r/p1/point'), (point: unknown) => {
        tries += 1;
        return typeof point === 'number' ? point + 500 : 515;
      });
      await expect(attempt).rejects.toThrow(/^permission_denied$/);
      expect(tries).toBeLessThan(3);
    } finally {
      jest.restoreAllMocks();
      await deleteApp(app);
    }
  });
});

describe('a write on disconnect', () => {
  // Builds a request that the server holds until the connection closes: 'o' sets a value and 'om'
  // merges the given paths.
  const onDisconnect = (r: number, a: 'o' | 'om', p: string, d: unknown) => ({ r, a, b: { p, d } });

  it.each([
    ['signed out', null],
    ['signed in as a stranger', 'mallory'],
  ])("%s on another's record is refused when it is registered", async (_who, uid) => {
    const socket = await socketAs(uid);
    // The third request names only the parent in its path and reaches the record through the key
    // 'p1/point', so the rules have to be applied to the joined path.
    socket.send(
      onDisconnect(10, 'o', '/raffles/r/p1', null),
      onDisconnect(11, 'o', '/raffles/r/p1/point', 515),
      onDisconnect(12, 'om', '/raffles/r', { 'p1/point': 515 }),
    );
    expect((await socket.replies(3)).map((reply) => reply.b.s)).toEqual([
      'permission_denied',
      'permission_denied',
      'permission_denied',
    ]);
    // Closing the connection is what would run a held write, so this shows that a refused one was
    // not kept.
    socket.close();
    await socket.closed;
    // Anything run at the close would be in the log before a later write is answered.
    await fetch(`${server.url}/other.json?auth=owner`, { method: 'PUT', body: '1' });
    expect(await stored()).toEqual({ owner: 'alice', point: 15 });
  });

  it("by the record's owner is taken, and runs when the connection closes", async () => {
    const socket = await socketAs('alice');
    // The merge names only the point, so the owner stays in place.
    socket.send(onDisconnect(10, 'om', '/raffles/r/p1', { point: 20 }));
    expect((await socket.replies(1))[0]?.b.s).toBe('ok');
    socket.close();
    await socket.closed;
    await eventuallyStored({ owner: 'alice', point: 20 });
  });
});

describe('the writes on disconnect one connection holds', () => {
  beforeEach(async () => {
    // This hook runs after the outer one, so the server started there is closed first and replaced
    // by one with small limits on the same data file.
    await server.close();
    server = await startServer(data.dataFile, { maxOnDisconnect: { writes: 3, units: 4000 } });
  });

  const put = (r: number, key: string, length = 10) => ({
    r,
    a: 'o',
    b: { p: `/gone/${key}`, d: 'x'.repeat(length) },
  });

  it('are bounded in number and in length, and a cancelled one frees its room', async () => {
    const socket = await rawSocket(server.port);
    sockets.push(socket);
    // Three writes fill the limit on number, so the fourth is refused although it is short.
    socket.send(put(1, 'a'), put(2, 'b'), put(3, 'c'), put(4, 'd'));
    expect((await socket.replies(4)).map((reply) => reply.b.s)).toEqual([
      'ok',
      'ok',
      'ok',
      'too_big',
    ]);
    // Cancelling 'a' leaves two held writes, which makes room for 'e' as the third.
    socket.send({ r: 5, a: 'oc', b: { p: '/gone/a' } }, put(6, 'e'));
    expect((await socket.replies(2)).map((reply) => reply.b.s)).toEqual(['ok', 'ok']);

    const other = await rawSocket(server.port);
    sockets.push(other);
    // The limits count per connection, so this one starts empty. Two values of 2500 would pass
    // 4000 units, so the second is refused. It takes up no room, and the short one after it still
    // fits.
    other.send(put(1, 'long1', 2500), put(2, 'long2', 2500), put(3, 'short'));
    expect((await other.replies(3)).map((reply) => reply.b.s)).toEqual(['ok', 'too_big', 'ok']);

    socket.close();
    other.close();
    await Promise.all([socket.closed, other.closed]);
    // What is stored after both closes is what was still held: 'a' was cancelled, and 'd' and
    // 'long2' were refused.
    const held = ['b', 'c', 'e', 'long1', 'short'];
    await eventually(async () =>
      expect(Object.keys((await restGet(server, 'gone')) as object).sort()).toEqual(held),
    );
  });
});
