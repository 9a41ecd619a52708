import { fdatasyncSync, ftruncateSync, promises as fs, write, writeSync } from 'node:fs';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';

import {
  adoptStored,
  applyChanges,
  isValidKey,
  MAX_DEPTH,
  revertChanges,
  type Changes,
  type Value,
} from './tree';

// The tree on disk: a snapshot (the data file, plain JSON) and a write-ahead log beside it with
// one line per applied write. A write is acknowledged only once its log line has been synced;
// the writes that arrive in one turn of the event loop are synced together, so durability costs
// one sync per batch rather than per write. When the disk refuses a batch, its writes are taken
// back out of the tree and whatever part of it reached the log is cut off again, so the log only
// ever holds whole lines of writes that were acknowledged (and, after a crash, perhaps a torn
// last one, which the next start drops). The log is folded into a new snapshot (written aside,
// synced, then renamed over the old one) at start, at close and when it grows large.

/**
 * The calls the log's appends and the new data file's writes go through; tests wrap them to play
 * a disk that fails. Each write may take fewer bytes than it is given, as a full disk does.
 */
export interface LogDisk {
  write(fd: number, bytes: Buffer, offset: number): number;
  sync(fd: number): void;
  /** A write of the new data file, from `offset` of `bytes` at that place in the file. */
  writeData?(fd: number, bytes: Buffer, offset: number): Promise<number>;
}

function writeData(fd: number, bytes: Buffer, offset: number): Promise<number> {
  return new Promise((resolve, reject) =>
    write(fd, bytes, offset, bytes.length - offset, offset, (error, written) =>
      error ? reject(error) : resolve(written),
    ),
  );
}

const realDisk: Required<LogDisk> = {
  write: (fd, bytes, offset) => writeSync(fd, bytes, offset),
  sync: (fd) => fdatasyncSync(fd),
  writeData,
};

export interface StoreOptions {
  disk?: LogDisk;
  report?: (message: string) => void;
  /** The log's size past which it is folded into the data file (64 MB by default). */
  compactLogBytes?: number;
  /** How long after a failed fold the next one waits (30 s by default). */
  compactRetryMs?: number;
}

interface Batch {
  lines: string[];
  /** Per write, what puts the tree back as it was before it. */
  undo: Changes[];
  done: ((ok: boolean) => void)[];
}

const COMPACT_LOG_BYTES = 64 * 1024 * 1024;
/** After a compaction fails (a full disk, say), how long the log grows before it is tried again. */
const COMPACT_RETRY_MS = 30_000;

interface Compaction {
  logBytes: number;
  retryMs: number;
}

export class DurableStore {
  private tree: Value;
  private collecting: Batch | null = null;
  private flushing = false;
  private compacting: Promise<void> | null = null;
  /** The bytes of whole, synced lines in the log; anything past them is cut off. */
  private logBytes: number;
  /** The log may hold part of a batch that failed: cut it off before appending again. */
  private logTorn = false;
  private snapshotBytes = 0;
  private compactAgainAt = 0;
  private closed = false;

  private constructor(
    private readonly dataFile: string,
    private readonly log: FileHandle,
    root: Value,
    logBytes: number,
    private readonly disk: Required<LogDisk>,
    private readonly report: (message: string) => void,
    private readonly compaction: Compaction,
  ) {
    this.tree = root;
    this.logBytes = logBytes;
  }

  /**
   * Loads the snapshot and replays the log. Refuses to start, leaving both files as they are,
   * on anything it cannot replay completely; only a torn last line is dropped.
   */
  static async open(dataFile: string, options: StoreOptions = {}): Promise<DurableStore> {
    await fs.mkdir(path.dirname(dataFile), { recursive: true });
    let root = await readSnapshot(dataFile);
    const logFile = `${dataFile}.log`;
    const { entries, wholeBytes, totalBytes } = await readLog(logFile);
    for (const entry of entries) root = applyChanges(root, entry).root;
    const log = await fs.open(logFile, 'a');
    if (totalBytes > wholeBytes) {
      await log.truncate(wholeBytes);
      await log.sync();
    }
    const report = options.report ?? ((message) => console.error(message));
    const store = new DurableStore(
      dataFile,
      log,
      root,
      wholeBytes,
      { ...realDisk, ...options.disk },
      report,
      {
        logBytes: options.compactLogBytes ?? COMPACT_LOG_BYTES,
        retryMs: options.compactRetryMs ?? COMPACT_RETRY_MS,
      },
    );
    await store.compact().catch((error: unknown) => {
      // The log still holds everything; the next compaction folds it in.
      report(`Local database: could not compact ${dataFile} at start: ${String(error)}`);
    });
    return store;
  }

  get root(): Value {
    return this.tree;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** Applies changes to the tree (not yet to the disk); returns what puts the tree back. */
  apply(changes: Changes): Changes {
    if (this.closed) throw new Error('The database store is closed');
    const { root, undo } = applyChanges(this.tree, changes);
    this.tree = root;
    return undo;
  }

  /** Puts the tree back as it was before an `apply` that is not going to be recorded. */
  revert(undo: Changes): void {
    this.tree = revertChanges(this.tree, undo);
  }

  /** Adds an applied write to the next sync; should the sync fail, `undo` takes it back out. */
  record(changes: Changes, undo: Changes): void {
    if (this.closed) throw new Error('The database store is closed');
    const batch = (this.collecting ??= { lines: [], undo: [], done: [] });
    batch.lines.push(`${JSON.stringify(changes)}\n`);
    batch.undo.push(undo);
    if (batch.lines.length === 1) this.scheduleFlush();
  }

  /**
   * Runs `then` once everything recorded so far is on disk (at once when nothing is waiting),
   * in the order the calls were made. `ok` is false when the disk refused it: by then the tree
   * is back as it was before the refused writes.
   */
  afterDurable(then: (ok: boolean) => void): void {
    if (this.collecting) this.collecting.done.push(then);
    else then(true);
  }

  /** Syncs what is waiting, folds the log into the snapshot and closes the files. */
  async close(): Promise<void> {
    if (this.closed) return;
    while (this.collecting || this.compacting) {
      if (this.compacting) await this.compacting;
      else await new Promise((resolve) => this.afterDurable(resolve));
    }
    this.closed = true;
    try {
      await this.compact();
    } catch (error) {
      this.report(`Local database: could not compact ${this.dataFile}: ${String(error)}`);
    }
    await this.log.close();
  }

  private scheduleFlush(): void {
    setImmediate(() => this.flush());
  }

  private flush(): void {
    const batch = this.collecting;
    if (!batch || this.flushing || this.compacting) return;
    this.collecting = null;
    this.flushing = true;
    let ok = true;
    try {
      this.cutTornTail();
      // Written and synced in place rather than on the thread pool: each hop there and back
      // would add to every acknowledgement's wait, and the batch is small.
      const bytes = Buffer.from(batch.lines.join(''));
      this.logTorn = true;
      for (let offset = 0; offset < bytes.length;) {
        offset += this.disk.write(this.log.fd, bytes, offset);
      }
      this.disk.sync(this.log.fd);
      this.logTorn = false;
      this.logBytes += bytes.length;
    } catch (error) {
      ok = false;
      this.report(`Local database: could not write the log: ${String(error)}`);
      try {
        this.cutTornTail();
      } catch {
        // Tried again before the next batch is appended; until then nothing more is taken.
      }
      for (let i = batch.undo.length - 1; i >= 0; i -= 1) this.revert(batch.undo[i] as Changes);
    }
    // Nothing else ran since the sync, so the tree is exactly what the disk holds now.
    const snapshot =
      ok &&
      this.logBytes > this.compaction.logBytes &&
      this.logBytes > 2 * this.snapshotBytes &&
      Date.now() >= this.compactAgainAt
        ? JSON.stringify(this.tree)
        : null;
    this.flushing = false;
    for (const done of batch.done) done(ok);
    if (snapshot !== null) {
      this.compacting = this.compact(snapshot)
        .catch((error: unknown) => {
          // The log still holds everything; it is folded in once the disk has room again.
          this.compactAgainAt = Date.now() + this.compaction.retryMs;
          this.report(`Local database: could not compact ${this.dataFile}: ${String(error)}`);
        })
        .finally(() => {
          this.compacting = null;
          if (this.collecting) this.scheduleFlush();
        });
    } else if (this.collecting) {
      this.scheduleFlush();
    }
  }

  private cutTornTail(): void {
    if (!this.logTorn) return;
    ftruncateSync(this.log.fd, this.logBytes);
    this.disk.sync(this.log.fd);
    this.logTorn = false;
  }

  /**
   * Writes `text` (the tree on disk) as the new snapshot, then empties the log. The data file is
   * replaced only by a file that holds all of `text`, synced; on any failure both files stay as
   * they were and this rejects.
   */
  private async compact(text = JSON.stringify(this.tree)): Promise<void> {
    const bytes = Buffer.from(text);
    const temporary = `${this.dataFile}.tmp`;
    try {
      const file = await fs.open(temporary, 'w');
      try {
        for (let offset = 0; offset < bytes.length;) {
          const written = await this.disk.writeData(file.fd, bytes, offset);
          if (!(written > 0)) {
            throw new Error(`the disk took ${offset} of the ${bytes.length} bytes of ${temporary}`);
          }
          offset += written;
        }
        await file.sync();
        const { size } = await file.stat();
        if (size !== bytes.length) {
          throw new Error(`${temporary} holds ${size} of the ${bytes.length} bytes written`);
        }
      } finally {
        await file.close();
      }
      await fs.rename(temporary, this.dataFile);
    } catch (error) {
      await fs.rm(temporary, { force: true }).catch(() => undefined);
      throw error;
    }
    // Until the rename is on disk, a crash may bring back the old data file: keep the log.
    await syncDirectory(path.dirname(this.dataFile));
    this.snapshotBytes = bytes.length;
    // Replaying the old log over the new snapshot would change nothing, so a crash (or a
    // failure) right here is harmless.
    this.cutTornTail();
    await this.log.truncate(0);
    await this.log.sync();
    this.logBytes = 0;
  }
}

async function readSnapshot(dataFile: string): Promise<Value> {
  let text: string;
  try {
    text = await fs.readFile(dataFile, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return null;
    throw error;
  }
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    // The snapshot is only ever replaced by rename, so this is not a torn write: keep the file.
    throw new Error(`The database file ${dataFile} is not JSON; move it away to start empty`);
  }
  const problem = adoptStored(root);
  if (problem !== null) {
    throw new Error(
      `The database file ${dataFile} holds what the database cannot store (${problem}); ` +
        'nothing was changed. Mend it or move it away to start empty',
    );
  }
  return isEmptyTree(root) ? null : (root as Value);
}

function isEmptyTree(value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(value).length === 0;
}

/**
 * The entries of the log's whole lines, and how many bytes they take. Only a last line with no
 * newline (a write torn by a crash, never acknowledged) is left out; a line that cannot be read
 * anywhere else stops the start, naming the file and the line.
 */
async function readLog(
  logFile: string,
): Promise<{ entries: Changes[]; wholeBytes: number; totalBytes: number }> {
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(logFile);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
      return { entries: [], wholeBytes: 0, totalBytes: 0 };
    }
    throw error;
  }
  const entries: Changes[] = [];
  let start = 0;
  for (let line = 1; start < bytes.length; line += 1) {
    const end = bytes.indexOf(0x0a, start);
    if (end < 0) break;
    const problem = readEntry(bytes.toString('utf8', start, end), entries);
    if (problem !== null) {
      throw new Error(
        `The database log ${logFile} cannot be replayed: line ${line} ${problem}. ` +
          'Nothing was changed; mend the line or move the log aside to start without it',
      );
    }
    start = end + 1;
  }
  return { entries, wholeBytes: start, totalBytes: bytes.length };
}

function readEntry(text: string, into: Changes[]): string | null {
  let entry: unknown;
  try {
    entry = JSON.parse(text);
  } catch {
    return 'is not JSON';
  }
  if (!Array.isArray(entry) || entry.length === 0) return 'is not a list of changes';
  for (const change of entry as unknown[]) {
    if (
      !Array.isArray(change) ||
      change.length !== 2 ||
      !Array.isArray(change[0]) ||
      change[0].length > MAX_DEPTH ||
      !change[0].every((key: unknown) => typeof key === 'string' && isValidKey(key))
    ) {
      return 'holds a change that is not a path and a value';
    }
    const problem = adoptStored(change[1], [...(change[0] as string[])]);
    if (problem !== null) return `holds what the database cannot store (${problem})`;
    if (isEmptyTree(change[1])) change[1] = null;
  }
  into.push(entry as Changes);
  return null;
}

async function syncDirectory(directory: string): Promise<void> {
  const handle = await fs.open(directory, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}
