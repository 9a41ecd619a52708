/*
 * Checks durability by stopping the database in hostile ways, reopening the same files and
 * comparing what loads with what was acknowledged. Most cases run a server inside this process
 * through startServer; those that need a real SIGKILL run it as a child process, and one opens
 * DurableStore directly to set its compaction bounds. Disk faults come in through LogDisk objects
 * whose calls cut writes short, throw or reject. The shared `data`, `server` and `child` are
 * renewed or cleared around each test, so a test that closes its server for good sets `server` to
 * null for the teardown.
 */
import { execFileSync, type ChildProcess } from 'node:child_process';
import { fdatasyncSync, write, writeSync } from 'node:fs';
import {
  appendFile,
  copyFile,
  mkdir,
  mkdtemp,
  readFile,
  rm,
  statfs,
  writeFile,
} from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';

import type { DatabaseServer } from './server';
import { DurableStore, type LogDisk } from './store';
import {
  connectClient,
  eventually,
  rawSocket,
  recorder,
  restGet,
  restWrite,
  spawnServer,
  startServer,
  temporaryDataFile,
} from './testing';
import type { Changes } from './tree';

// The tree on disk survives restarts and crashes: what was acknowledged is there, and a write
// torn by a crash never spoils what came before it.

let data: Awaited<ReturnType<typeof temporaryDataFile>>;
let server: DatabaseServer | null = null;
let child: ChildProcess | null = null;

beforeEach(async () => {
  data = await temporaryDataFile();
});

// The directory goes last, because closing the server can still compact into the data file there.
// SIGKILL gives the child no chance to do the same.
afterEach(async () => {
  child?.kill('SIGKILL');
  child = null;
  await server?.close();
  server = null;
  await data.remove();
});

describe('the data file', () => {
  it('drops a torn last write and goes on appending after what was whole', async () => {
    await writeFile(data.dataFile, JSON.stringify({ users: { u1: { uid: 'u1' } } }));
    // One log line is one write, a list of [path, value] pairs. These two are complete; the third
    // entry written below breaks off inside a string and has no newline.
    const whole = [[[['users', 'u1', 'lastSeen'], 100]], [[['feedback', '1', 'feed'], 'hello']]];
    await writeFile(
      `${data.dataFile}.log`,
      `${whole.map((entry) => JSON.stringify(entry)).join('\n')}\n[[["feedback","2","feed"],"torn`,
    );

    // The expected tree is the snapshot with both whole lines replayed over it: lastSeen 100 joins
    // the uid already under u1, and feedback/2 is absent because its line was torn.
    server = await startServer(data.dataFile);
    expect(await restGet(server, '')).toEqual({
      users: { u1: { uid: 'u1', lastSeen: 100 } },
      feedback: { '1': { feed: 'hello' } },
    });
    // Had the torn bytes stayed at the end of the log, this write would continue that broken line
    // and be lost at the next start.
    await restWrite(server, 'PATCH', 'feedback/3', { feed: 'after the crash' });
    const port = server.port;
    await server.close();

    server = await startServer(data.dataFile, { port });
    expect(await restGet(server, 'feedback')).toEqual({
      '1': { feed: 'hello' },
      '3': { feed: 'after the crash' },
    });
  });
});

const line = (entry: unknown) => `${JSON.stringify(entry)}\n`;

describe('a start on files it cannot replay completely', () => {
  it.each([
    [
      'a corrupt line in the middle of the log',
      null,
      `${line([[['a'], 1]])}{"garbled\n${line([[['b'], 2]])}`,
      /database\.json\.log .*line 2/,
    ],
    [
      'a log line that is JSON but not a write',
      null,
      `${line([[['a'], 1]])}${line({ a: 1 })}`,
      /database\.json\.log .*line 2/,
    ],
    [
      'a list in a logged value',
      null,
      line([[['a'], [1, 2]]]),
      /database\.json\.log .*line 1.*\/a: an array/,
    ],
    [
      'a data file whose root is a list',
      '[{"a":1},{"b":2}]',
      line([[['c'], 3]]),
      /database\.json .*an array/,
    ],
    ['a data file that is not JSON', '{"users": {"u1"', null, /database\.json is not JSON/],
  ])(
    'refuses %s, naming where, and leaves both files as they were',
    async (_name, snapshot, log, message) => {
      if (snapshot !== null) await writeFile(data.dataFile, snapshot);
      if (log !== null) await writeFile(`${data.dataFile}.log`, log);

      await expect(startServer(data.dataFile)).rejects.toThrow(message);

      // A file that cannot be read counts as null, the same value that stands for "not created" in
      // the table, so one comparison covers both unchanged text and a file that must still be
      // absent.
      const kept = async (file: string) => readFile(file, 'utf8').catch(() => null);
      expect(await kept(data.dataFile)).toBe(snapshot);
      expect(await kept(`${data.dataFile}.log`)).toBe(log);
    },
  );
});

// A disk that can be told to fill up halfway through the next append, or to fail its syncs.
function faultyDisk(): { disk: LogDisk; fault: { now: 'none' | 'full' | 'sync' } } {
  // The test keeps this object and changes `now` while the server holds the disk, so the fault can
  // begin and end without a restart.
  const fault = { now: 'none' as 'none' | 'full' | 'sync' };
  const failure = (code: string) => Object.assign(new Error(`${code}: injected`), { code });
  const disk: LogDisk = {
    write: (fd, bytes, offset) => {
      // In "sync" mode the bytes are written in full and only the sync after them fails, so
      // refused entries do reach the log file and the store has to get rid of them.
      if (fault.now !== 'full') return writeSync(fd, bytes, offset);
      // Half the batch reaches the file before the disk is full, as it does for real.
      if (offset === 0) return writeSync(fd, bytes, 0, Math.ceil(bytes.length / 2));
      // A later offset means the caller is continuing after a short write. For a batch of 101
      // bytes, the first call takes 51 and the call at offset 51 fails here.
      throw failure('ENOSPC');
    },
    sync: (fd) => {
      if (fault.now === 'sync') throw failure('EIO');
      fdatasyncSync(fd);
    },
  };
  return { disk, fault };
}

/** What a kill -9 right now would leave: the files as they are, copied aside. */
async function filesAsAfterACrash(): Promise<string> {
  // The copy gets its own directory, so a second server can open it while the first still runs on
  // the originals.
  const directory = await mkdtemp(path.join(tmpdir(), 'lootwise-crash-'));
  const copy = path.join(directory, 'database.json');
  // The data file may be absent, which a start accepts; a missing log would make the copy
  // meaningless, so the next line lets that error through.
  await copyFile(data.dataFile, copy).catch(() => undefined);
  await copyFile(`${data.dataFile}.log`, `${copy}.log`);
  return copy;
}

describe('a disk that fails', () => {
  const crashCopies: string[] = [];
  afterEach(async () => {
    // splice(0) empties the list while handing over its entries, so the next case starts with
    // none. Each entry is a file path, hence the dirname to remove the whole directory.
    await Promise.all(
      crashCopies.splice(0).map((copy) => rm(path.dirname(copy), { recursive: true, force: true })),
    );
  });

  it.each([
    ['fills up in the middle of a write, then has room again', 'full' as const],
    ['fails to sync, then recovers', 'sync' as const],
  ])(
    '%s: the refused writes are never seen, and later ones survive a crash',
    async (_name, kind) => {
      const { disk, fault } = faultyDisk();
      const reports: string[] = [];
      server = await startServer(data.dataFile, { logDisk: disk, log: (m) => reports.push(m) });
      await restWrite(server, 'PUT', 'kept', 'before');
      const listener = connectClient(server.port);
      const record = recorder();
      listener.listen('kept', record.onValue);
      // The listener must have its first value before the fault starts, or a later "before" could
      // not be told from a late initial push.
      await eventually(() => expect(record.values).toEqual(['before']));

      // One client's write, a read of it and a write depending on it, all in one sync.
      const socket = await rawSocket(server.port);
      fault.now = kind;
      const replies = socket.replies(3);
      socket.send(
        { r: 1, a: 'p', b: { p: '/kept', d: 'refused' } },
        { r: 2, a: 'g', b: { p: '/kept', q: {} } },
        { r: 3, a: 'm', b: { p: '/', d: { counter: { '.sv': { increment: 1 } } } } },
      );
      // The read sits between two refused writes and must answer "before", not the value applied
      // just ahead of it. Database.readDurable reads the tree again for this case, when the sync
      // behind it fails.
      expect(await replies).toEqual([
        { r: 1, b: { s: 'write_failed', d: expect.any(String) } },
        { r: 2, b: { s: 'ok', d: 'before' } },
        { r: 3, b: { s: 'write_failed', d: expect.any(String) } },
      ]);
      expect(await restGet(server, '')).toEqual({ kept: 'before' });
      // Two writes were refused but there is one report, since they shared one failed batch.
      expect(reports).toEqual([expect.stringMatching(/could not write the log.*(ENOSPC|EIO)/)]);

      fault.now = 'none';
      expect((await restWrite(server, 'PUT', 'kept', 'after')).status).toBe(200);
      // The counter must end at 1. A 2 would mean the refused increment had stayed in the tree or
      // the log.
      await restWrite(server, 'PATCH', '', { counter: { '.sv': { increment: 1 } } });
      await eventually(() => expect(record.values).toEqual(['before', 'after']));
      // Copied while the server is still running, so no compaction at close has tidied the log:
      // what the copy loads is what was on disk when the last write was acknowledged.
      const crashed = await filesAsAfterACrash();
      crashCopies.push(crashed);
      socket.close();
      await listener.close();

      const afterCrash = await startServer(crashed);
      try {
        expect(await restGet(afterCrash, '')).toEqual({ kept: 'after', counter: 1 });
      } finally {
        await afterCrash.close();
      }
      await server.close();
      server = await startServer(data.dataFile);
      expect(await restGet(server, '')).toEqual({ kept: 'after', counter: 1 });
      expect(record.values).not.toContain('refused');
    },
  );

  it('keeps the log, and loses nothing, when the new snapshot cannot be written', async () => {
    const reports: string[] = [];
    const log = (message: string) => reports.push(message);
    server = await startServer(data.dataFile, { log });
    await restWrite(server, 'PUT', 'kept', { a: 1 });
    // A directory where the new snapshot would be written: the compaction at close fails.
    await mkdir(`${data.dataFile}.tmp`);
    await server.close();
    server = await startServer(data.dataFile, { log });
    expect(await restGet(server, 'kept')).toEqual({ a: 1 });
    // Both servers report into the same list: the first entry comes from the close, the second
    // from the start after it, which still finds the directory in the way.
    expect(reports).toEqual([
      expect.stringMatching(/could not compact/),
      expect.stringMatching(/could not compact .* at start/),
    ]);
    await rm(`${data.dataFile}.tmp`, { recursive: true });
  });
});

describe('a crash under load', () => {
  // The server runs as `npm run db` does, under the app's rules; the writers are the owner.
  async function startChild(): Promise<number> {
    const spawned = await spawnServer(data.dataFile);
    child = spawned.child;
    return spawned.port;
  }

  it('keeps every acknowledged write when the server is killed mid-write', async () => {
    const port = await startChild();
    const url = `http://127.0.0.1:${port}`;
    const acknowledged: number[] = [];
    let stop = false;
    // Eight writers, bounded in count; the server is killed while they run.
    const writers = Array.from({ length: 8 }, async (_, writer) => {
      for (let round = 0; round < 500 && !stop; round += 1) {
        // Each id is used once, for example writer 2 in round 17 writes 2017, and rounds stay
        // below 1000. A lost write therefore cannot be hidden by a later one to the same path.
        const id = writer * 1000 + round;
        try {
          const response = await fetch(`${url}/load/${id}.json?auth=owner`, {
            method: 'PUT',
            body: JSON.stringify({ id, text: 'x'.repeat(2000) }),
          });
          // Only an answered write counts. One that was stored but whose answer was cut off by the
          // kill is missing from this list, so the stored count below may be higher.
          if (response.ok) acknowledged.push(id);
        } catch {
          return;
        }
      }
    });
    let finished = false;
    const allWritten = Promise.all(writers).then(() => {
      finished = true;
    });
    // Ends at 400 acknowledgements out of at most 4000, or when the writers stop early, so a
    // server that dies by itself fails the next check instead of hanging the test.
    while (acknowledged.length < 400 && !finished)
      await new Promise((resolve) => setTimeout(resolve, 5));
    expect(finished).toBe(false);
    child?.kill('SIGKILL');
    stop = true;
    await allWritten;
    child = null;

    server = await startServer(data.dataFile);
    const stored = ((await restGet(server, 'load')) ?? {}) as Record<string, { id: number }>;
    const missing = acknowledged.filter((id) => stored[id]?.id !== id);
    expect(missing).toEqual([]);
    expect(Object.keys(stored).length).toBeGreaterThanOrEqual(acknowledged.length);
  }, 30000);

  it('loads after being killed halfway through a large write', async () => {
    const port = await startChild();
    const url = `http://127.0.0.1:${port}`;
    await fetch(`${url}/kept.json?auth=owner`, { method: 'PUT', body: '"before"' });
    const big = fetch(`${url}/big.json?auth=owner`, {
      method: 'PUT',
      body: JSON.stringify('y'.repeat(8 * 1024 * 1024)),
    }).catch(() => null);
    // The kill may land before, during or after the logging of the large value, so only "kept",
    // acknowledged beforehand, is checked.
    await new Promise((resolve) => setTimeout(resolve, 30));
    child?.kill('SIGKILL');
    await big;
    child = null;
    // Whatever part of the big write reached the log, the next start must still load.
    await appendFile(`${data.dataFile}.log`, '[[["half');

    server = await startServer(data.dataFile);
    expect(await restGet(server, 'kept')).toBe('before');
  }, 30000);
});

describe('a compaction on a disk without room', () => {
  const room = (allowed: number) => {
    let taken = 0;
    // Takes `allowed` bytes of the new data file in all, then behaves as a full disk does:
    // the write that reaches the limit is cut short, the next one fails.
    const writeData = (fd: number, bytes: Buffer, offset: number) =>
      new Promise<number>((resolve, reject) => {
        // With 5,000 bytes allowed, the calls take 4096, then 904, and the third finds no room and
        // fails. `taken` lasts as long as the disk object, so the limit covers all its calls
        // together.
        const length = Math.min(bytes.length - offset, allowed - taken, 4096);
        if (length <= 0) {
          return reject(Object.assign(new Error('ENOSPC: injected'), { code: 'ENOSPC' }));
        }
        // The buffer offset doubles as the file position, which holds because the buffer is the
        // whole file from its first byte.
        write(fd, bytes, offset, length, offset, (error, written) => {
          taken += written;
          return error ? reject(error) : resolve(written);
        });
      });
    // Only the data file is limited. Log writes go to the real disk, so writes are still
    // acknowledged while compaction fails.
    return { write: writeSync, sync: fdatasyncSync, writeData } as LogDisk;
  };
  const stopsTaking: LogDisk = {
    write: (fd, bytes, offset) => writeSync(fd, bytes, offset),
    sync: fdatasyncSync,
    // Claims 100 bytes, then 0 for each later call, without an error. A caller that loops until
    // everything is written must treat 0 as a failure or it would never end.
    writeData: async (fd, bytes, offset) => (offset === 0 ? 100 : 0),
  };

  it.each([
    ['fills up partway', room(5_000)],
    ['stops taking bytes without an error', stopsTaking],
  ])(
    '%s: the data file stays as it was, the log is kept, and nothing acknowledged is lost',
    async (_name, disk) => {
      server = await startServer(data.dataFile);
      await restWrite(server, 'PUT', 'old', { a: 1 });
      await server.close();
      const before = await readFile(data.dataFile, 'utf8');

      const reports: string[] = [];
      server = await startServer(data.dataFile, { logDisk: disk, log: (m) => reports.push(m) });
      // Each value is at least 60 characters, so 200 of them exceed 12,000 bytes, well past the
      // 5,000 that the first disk allows.
      const records = Object.fromEntries(
        Array.from({ length: 200 }, (_, i) => [`r${i}`, `acknowledged ${i} `.repeat(4)]),
      );
      for (const [key, value] of Object.entries(records)) {
        expect((await restWrite(server, 'PUT', `new/${key}`, value)).status).toBe(200);
      }
      await server.close();
      server = null;
      expect(reports.at(-1)).toMatch(/could not compact .*(ENOSPC|took 100 of)/);
      expect(await readFile(data.dataFile, 'utf8')).toBe(before);
      // 200 lines, each ending in a newline, split into 201 parts, the last one empty.
      expect((await readFile(`${data.dataFile}.log`, 'utf8')).split('\n')).toHaveLength(201);

      server = await startServer(data.dataFile);
      expect(await restGet(server, '')).toEqual({ old: { a: 1 }, new: records });
    },
  );

  it('takes a file written in pieces whole', async () => {
    // The limit is never reached, but each call still takes at most 4096 bytes, so the
    // 50,000-character text needs at least 13 calls with correct offsets.
    server = await startServer(data.dataFile, { logDisk: room(Number.MAX_SAFE_INTEGER) });
    const value = { text: 'x'.repeat(50_000), list: { a: 1, b: 2 } };
    await restWrite(server, 'PUT', 'big', value);
    await server.close();
    expect(JSON.parse(await readFile(data.dataFile, 'utf8'))).toEqual({ big: value });
    expect(await readFile(`${data.dataFile}.log`, 'utf8')).toBe('');
  });

  it('while serving is logged, waits before trying again, and folds the log in once there is room', async () => {
    let full = true;
    const disk: LogDisk = {
      write: (fd, bytes, offset) => writeSync(fd, bytes, offset),
      sync: fdatasyncSync,
      writeData: (fd, bytes, offset) =>
        full
          ? Promise.reject(Object.assign(new Error('ENOSPC: injected'), { code: 'ENOSPC' }))
          : new Promise((resolve, reject) =>
              write(fd, bytes, offset, bytes.length - offset, offset, (error, written) =>
                error ? reject(error) : resolve(written),
              ),
            ),
    };
    const reports: string[] = [];
    const store = await DurableStore.open(data.dataFile, {
      disk,
      report: (message) => reports.push(message),
      compactLogBytes: 2_000,
      compactRetryMs: 300,
    });
    const write500 = (key: string) => {
      const changes: Changes = [[['records', key], 'x'.repeat(500)]];
      // The inner call runs first: apply changes the tree and returns the undo that record keeps
      // with the log entry.
      store.record(changes, store.apply(changes));
      return new Promise((resolve) => store.afterDurable(resolve));
    };
    try {
      expect(reports).toEqual([expect.stringMatching(/could not compact .* at start.*ENOSPC/)]);
      // Each entry takes about 530 bytes of log, so the fourth write passes the 2,000-byte bound
      // and the rest arrive within the retry wait.
      for (let i = 0; i < 12; i += 1) await write500(`early${i}`);
      // Past the bound four times over, the fold was tried once, not after every write.
      expect(reports).toHaveLength(2);
      expect(reports[1]).toMatch(/could not compact .*ENOSPC/);
      full = false;
      // 350 ms outlasts compactRetryMs of 300, so the log may be folded again once the next write
      // arrives.
      await new Promise((resolve) => setTimeout(resolve, 350));
      await write500('late');
      await eventually(async () => expect(await readFile(`${data.dataFile}.log`, 'utf8')).toBe(''));
      const stored = JSON.parse(await readFile(data.dataFile, 'utf8')) as { records: object };
      expect(Object.keys(stored.records)).toHaveLength(13);
    } finally {
      await store.close();
    }
  });

  // A real small file system, filled up after the writes, so the compaction at the clean stop
  // meets a full disk as it would for real. Mounting one needs root.
  const asRoot = process.getuid?.() === 0 ? it : it.skip;
  asRoot('on a real full file system keeps every acknowledged write across a restart', async () => {
    const mountPoint = await mkdtemp(path.join(tmpdir(), 'lootwise-tmpfs-'));
    execFileSync('mount', ['-t', 'tmpfs', '-o', 'size=200k', 'tmpfs', mountPoint]);
    try {
      const dataFile = path.join(mountPoint, 'database.json');
      const reports: string[] = [];
      server = await startServer(dataFile, { log: (m) => reports.push(m) });
      const records = Object.fromEntries(
        Array.from({ length: 400 }, (_, i) => [`r${i}`, `acknowledged ${i} `.repeat(8)]),
      );
      for (const [key, value] of Object.entries(records)) {
        expect((await restWrite(server, 'PUT', `new/${key}`, value)).status).toBe(200);
      }
      // Leave less room than the new data file needs.
      const { bavail, bsize } = await statfs(mountPoint);
      // bavail times bsize is the free space in bytes. The filler leaves 8192 of it, while the 400
      // values alone need over 48,000.
      await writeFile(path.join(mountPoint, 'filler'), Buffer.alloc(bavail * bsize - 8192));
      await server.close();
      server = null;
      expect(reports).toEqual([expect.stringMatching(/could not compact .*ENOSPC/)]);
      // The data file still holds the empty tree, so the records loaded by the next start can only
      // come from the log.
      expect(JSON.parse(await readFile(dataFile, 'utf8'))).toBeNull();

      server = await startServer(dataFile, { log: (m) => reports.push(m) });
      expect(await restGet(server, 'new')).toEqual(records);
      // With the filler gone, the next close can compact, and the data file alone must then hold
      // every record.
      await rm(path.join(mountPoint, 'filler'));
      await server.close();
      server = null;
      expect(JSON.parse(await readFile(dataFile, 'utf8'))).toEqual({ new: records });
    } finally {
      // The server has to let go of its files before the unmount, which fails while any are open.
      // Only then is the bare mount point removed.
      await server?.close();
      server = null;
      execFileSync('umount', [mountPoint]);
      await rm(mountPoint, { recursive: true, force: true });
    }
  });
});
