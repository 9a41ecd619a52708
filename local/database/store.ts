import { fdatasyncSync, promises as fs, writeSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

import { setAt, type Value } from './tree';

// The tree on disk: a snapshot (the data file, plain JSON) and a write-ahead log beside it with
// one line per applied write. A write is acknowledged only once its log line has been synced;
// the writes that arrive in one turn of the event loop are synced together, so durability costs
// one sync per batch rather than per write. A crash can tear only the last, unsynced line, which
// the next start drops. The log is folded into a new snapshot (written aside, synced, then
// renamed over the old one) at start, at close and when it grows large.

/** One applied write: the paths it set and their stored values (null removes). */
export type LogEntry = [path: string[], value: Value][];

interface Batch {
  lines: string[];
  done: ((ok: boolean) => void)[];
}

const COMPACT_LOG_BYTES = 64 * 1024 * 1024;

export class DurableStore {
  root: Value;
  private collecting: Batch | null = null;
  private syncing: Batch | null = null;
  private logBytes = 0;
  private snapshotBytes = 0;
  private closed = false;

  private constructor(
    private readonly dataFile: string,
    private log: FileHandle,
    root: Value,
  ) {
    this.root = root;
  }

  static async open(dataFile: string): Promise<DurableStore> {
    await fs.mkdir(path.dirname(dataFile), { recursive: true });
    let root = await readSnapshot(dataFile);
    const logFile = `${dataFile}.log`;
    for (const entry of await readLog(logFile)) root = applyEntry(root, entry);
    const log = await fs.open(logFile, 'a');
    const store = new DurableStore(dataFile, log, root);
    await store.compact();
    return store;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Adds an applied write to the next sync. */
  record(entry: LogEntry): void {
    if (this.closed) throw new Error('The database store is closed');
    const batch = (this.collecting ??= { lines: [], done: [] });
    batch.lines.push(`${JSON.stringify(entry)}\n`);
    if (!this.syncing && batch.lines.length === 1) setImmediate(() => void this.flush());
  }

  /**
   * Runs `then` once everything recorded so far is on disk (at once when nothing is waiting),
   * in the order the calls were made; `ok` is false when the disk refused the write.
   */
  afterDurable(then: (ok: boolean) => void): void {
    const batch = this.collecting ?? this.syncing;
    if (batch) batch.done.push(then);
    else then(true);
  }

  /** Syncs what is waiting, folds the log into the snapshot and closes the files. */
  async close(): Promise<void> {
    if (this.closed) return;
    while (this.collecting || this.syncing)
      await new Promise((resolve) => this.afterDurable(resolve));
    this.closed = true;
    await this.compact();
    await this.log.close();
  }

  private async flush(): Promise<void> {
    const batch = this.collecting;
    if (!batch || this.syncing) return;
    this.collecting = null;
    this.syncing = batch;
    let ok = true;
    try {
      // Written and synced in place rather than on the thread pool: each hop there and back
      // would add to every acknowledgement's wait, and the batch is small.
      const bytes = Buffer.from(batch.lines.join(''));
      for (let offset = 0; offset < bytes.length;) {
        offset += writeSync(this.log.fd, bytes, offset);
      }
      fdatasyncSync(this.log.fd);
      this.logBytes += bytes.length;
      if (this.logBytes > COMPACT_LOG_BYTES && this.logBytes > 2 * this.snapshotBytes) {
        await this.compact();
      }
    } catch (error) {
      ok = false;
      console.error('Local database: could not write the log', error);
    }
    this.syncing = null;
    for (const done of batch.done) done(ok);
    if (this.collecting) await this.flush();
  }

  private async compact(): Promise<void> {
    const text = JSON.stringify(this.root);
    const temporary = `${this.dataFile}.tmp`;
    const file = await fs.open(temporary, 'w');
    try {
      await file.write(text);
      await file.sync();
    } finally {
      await file.close();
    }
    await fs.rename(temporary, this.dataFile);
    await syncDirectory(path.dirname(this.dataFile));
    // Replaying the old log over the new snapshot would change nothing, so a crash right
    // here is harmless.
    await this.log.truncate(0);
    await this.log.sync();
    this.snapshotBytes = Buffer.byteLength(text);
    this.logBytes = 0;
  }
}

function applyEntry(root: Value, entry: LogEntry): Value {
  let next = root;
  for (const [keys, value] of entry) next = setAt(next, keys, value);
  return next;
}

async function readSnapshot(dataFile: string): Promise<Value> {
  let text: string;
  try {
    text = await fs.readFile(dataFile, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  try {
    return JSON.parse(text) as Value;
  } catch {
    // The snapshot is only ever replaced by rename, so this is not a torn write: keep the file.
    throw new Error(`The database file ${dataFile} is not JSON; move it away to start empty`);
  }
}

/** The complete entries of the log; a torn or garbled tail (an unacknowledged write) is cut off. */
async function readLog(logFile: string): Promise<LogEntry[]> {
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(logFile);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return [];
    throw error;
  }
  const entries: LogEntry[] = [];
  let start = 0;
  while (start < bytes.length) {
    const end = bytes.indexOf(0x0a, start);
    if (end < 0) break;
    let entry: unknown;
    try {
      entry = JSON.parse(bytes.toString('utf8', start, end));
    } catch {
      break;
    }
    if (!isLogEntry(entry)) break;
    entries.push(entry);
    start = end + 1;
  }
  return entries;
}

function isLogEntry(entry: unknown): entry is LogEntry {
  return (
    Array.isArray(entry) &&
    entry.every(
      (change) =>
        Array.isArray(change) &&
        change.length === 2 &&
        Array.isArray(change[0]) &&
        change[0].every((key: unknown) => typeof key === 'string'),
    )
  );
}

async function syncDirectory(directory: string): Promise<void> {
  const handle = await fs.open(directory, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
