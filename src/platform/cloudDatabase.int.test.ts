/*
 * Checks what a listener is told after a series of writes. For each scenario, answersTo puts a
 * listener in place, waits for its first answer, runs the writes and returns every value received,
 * which must equal the expected list exactly. The tests run once for each entry of the
 * implementations table, whose factory is called anew by each test. The server and its data file
 * are shared by the file, made before the first test and taken down after the last.
 */
import type { DatabaseServer } from '../../local/database/server';
import {
  connectClient,
  eventually,
  recorder,
  startServer,
  temporaryDataFile,
} from '../../local/database/testing';

import type { CloudDatabase, ConnectedCloudDatabase } from './cloudDatabase';
import { FakeCloudDatabase } from './cloudDatabase.fake';

// The same scenarios against the SDK module on the local server and against the fake that
// component tests use, so the fake answers as the real database does.

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer;
/**
 * Holds the clients opened on the server so that afterAll can close them; the fakes are not
 * listed.
 */
const clients: ConnectedCloudDatabase[] = [];

beforeAll(async () => {
  data = await temporaryDataFile();
  server = await startServer(data.dataFile);
});

afterAll(async () => {
  // The clients go first, then the server, then the file it was started on, so nothing is taken
  // away while something else still uses it.
  await Promise.all(clients.map((client) => client.close()));
  await server.close();
  await data.remove();
});

/**
 * Counts on across both implementations, so no two scenarios share an area: the first works under
 * scenarios/s1, the next under scenarios/s2. That is why each can expect null as its first answer.
 */
let scenario = 0;

/**
 * Factories rather than ready databases: the table is read while the tests are being declared,
 * before beforeAll has given the server a port.
 */
const implementations: [string, () => CloudDatabase][] = [
  [
    'the SDK on the local server',
    () => {
      const client = connectClient(server.port);
      clients.push(client);
      return client;
    },
  ],
  ['the fake', () => new FakeCloudDatabase()],
];

/** Listens at `path` of a fresh area of the tree, runs the writes, and gives every answer. */
async function answersTo(
  db: CloudDatabase,
  path: string,
  writes: (db: CloudDatabase, at: (path: string) => string) => Promise<void>,
  expectedCount: number,
): Promise<unknown[]> {
  scenario += 1;
  const area = `scenarios/s${scenario}`;
  const at = (relative: string) => `${area}/${relative}`;
  const record = recorder();
  db.listen(at(path), record.onValue);
  // The first answer has to be in before any write, or the starting null could be missed and the
  // list would begin with a later value.
  await eventually(() => expect(record.values.length).toBeGreaterThan(0));
  await writes(db, at);
  await eventually(() => expect(record.values.length).toBeGreaterThanOrEqual(expectedCount));
  // Reaching the expected count doesn't show that nothing more follows, so a surplus answer gets
  // 100 ms to arrive and fail the comparison.
  await new Promise((resolve) => setTimeout(resolve, 100));
  return record.values;
}

describe.each(implementations)('%s', (_name, connect) => {
  it.each([
    [
      'an update sets its paths and keeps siblings',
      'record',
      async (db: CloudDatabase, at: (path: string) => string) => {
        // Two paths in one update give one answer holding both, not one answer for each path.
        await db.update({ [at('record/a')]: 1, [at('record/b')]: 'x' });
        await db.update({ [at('record/b')]: 'y', [at('other')]: true });
      },
      [null, { a: 1, b: 'x' }, { a: 1, b: 'y' }],
    ],
    [
      'an increment starts from nothing and from a text',
      'n',
      async (db: CloudDatabase, at: (path: string) => string) => {
        await db.update({ [at('n')]: db.increment(5) });
        await db.update({ [at('n')]: db.increment(5) });
        await db.update({ [at('n')]: 'text' });
        // The text counts as nothing, so the result is 5, just as on the empty path at the start.
        await db.update({ [at('n')]: db.increment(5) });
      },
      [null, 5, 10, 'text', 5],
    ],
    [
      'a null removes the value, and a parent left empty with it',
      'parent',
      async (db: CloudDatabase, at: (path: string) => string) => {
        await db.update({ [at('parent/child/leaf')]: 1 });
        // Without the leaf, child is empty and so is parent: the listener gets null, not { child:
        // {} }.
        await db.update({ [at('parent/child/leaf')]: null });
      },
      [null, { child: { leaf: 1 } }, null],
    ],
    [
      'a write that changes nothing is not answered',
      'same',
      async (db: CloudDatabase, at: (path: string) => string) => {
        await db.update({ [at('same/v')]: 1 });
        await db.update({ [at('same/v')]: 1 });
        await db.update({ [at('same/v')]: 2 });
      },
      [null, { v: 1 }, { v: 2 }],
    ],
  ])('%s', async (_scenario, path, writes, expected) => {
    expect(await answersTo(connect(), path, writes, expected.length)).toEqual(expected);
  });

  it('stops answering once the listeners at the path are removed', async () => {
    const db = connect();
    const [first, second] = [recorder(), recorder()];
    db.listen('removal/x', first.onValue);
    db.listen('removal/x', second.onValue);
    await eventually(() => expect(first.values).toHaveLength(1));
    db.removeListeners('removal/x');
    await db.update({ 'removal/x': 'late' });
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect([first.values, second.values]).toEqual([[null], [null]]);
  });

  it.each([
    ['a key with "."', { 'users/a.b': 1 }],
    ['a key with "$"', { 'users/$x': 1 }],
    ['a path and its parent in one update', { 'users/u1': { a: 1 }, 'users/u1/b': 2 }],
  ])('refuses %s', async (_case, values) => {
    const db = connect();
    // The async wrapper turns an error thrown at once into a rejection, so a refusal passes in
    // either form.
    await expect(
      (async () => db.update(values as Parameters<CloudDatabase['update']>[0]))(),
    ).rejects.toThrow();
  });
});
