import { deleteApp, initializeApp } from 'firebase/app';
import { connectDatabaseEmulator, getDatabase, ref, runTransaction } from 'firebase/database';

import { hashValue } from './hash';
import type { DatabaseServer } from './server';
import { rawSocket, startServer, temporaryDataFile, testToken, type RawSocket } from './testing';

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

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer;
const sockets: RawSocket[] = [];

beforeEach(async () => {
  data = await temporaryDataFile();
  server = await startServer(data.dataFile, { rules: OWNED_RECORDS });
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
    const guess = (point: number, r: number) => ({
      r,
      a: 'p',
      b: { p: '/raffles/r/p1/point', d: 99, h: hashValue(point) },
    });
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

  it("is compared with the stored value only once granted: the owner's guesses", async () => {
    const socket = await socketAs('alice');
    const put = (point: number, r: number) => ({
      r,
      a: 'p',
      b: { p: '/raffles/r/p1/point', d: 20, h: hashValue(point) },
    });
    socket.send(put(16, 10), put(15, 11));
    expect((await socket.replies(2)).map((reply) => reply.b.s)).toEqual(['datastale', 'ok']);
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
