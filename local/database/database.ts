import { hashValue } from './hash';
import type { WriteGuard } from './security';
import type { DurableStore } from './store';
import {
  getAt,
  InvalidDataError,
  MAX_DEPTH,
  normalize,
  parsePath,
  type Changes,
  type Value,
} from './tree';
import { Push, Status } from './wire';

// The tree with its listeners: every write is checked whole before any of it is applied, applied
// in arrival order, recorded for the disk, and each listener whose path it touches is told once it
// is on disk, before the writer hears "ok". A write the disk refuses is taken back out of the tree
// and nobody is told of it.

/** Where a listener's changes go (a client connection). */
export interface Subscriber {
  sendText(text: string): void;
}

export interface Listen {
  subscriber: Subscriber;
  keys: string[];
  /** Set for query listens: their pushes carry the tag, and always hold the full value. */
  tag?: number;
  query: boolean;
}

export type WriteOutcome = { ok: true } | { ok: false; status: string; reason: string };

/** Paths relative to a write's path, each with the value written there. */
export type RelativeWrites = [string[], unknown][];

const PERMISSION_DENIED: WriteOutcome = {
  ok: false,
  status: Status.permissionDenied,
  reason: 'Permission denied',
};

const DATA_STALE: WriteOutcome = {
  ok: false,
  status: Status.dataStale,
  reason: 'The value changed before this write',
};

const DISK_FAILED: WriteOutcome = {
  ok: false,
  status: Status.writeFailed,
  reason: 'Disk write failed',
};

/** Listeners by path, so a write visits only the listeners above, at and below what it changed. */
interface ListenNode {
  listens: Set<Listen>;
  children: Map<string, ListenNode>;
}

function listenNode(): ListenNode {
  return { listens: new Set(), children: new Map() };
}

function collectSubtree(node: ListenNode, into: Set<Listen>): void {
  for (const listen of node.listens) into.add(listen);
  for (const child of node.children.values()) collectSubtree(child, into);
}

/** The children of an update, as paths relative to where it is written. */
export function mergeWrites(children: unknown): RelativeWrites {
  if (typeof children !== 'object' || children === null || Array.isArray(children)) {
    throw new InvalidDataError('An update needs an object');
  }
  const writes: RelativeWrites = Object.entries(children).map(([child, value]) => [
    parsePath(child),
    value,
  ]);
  refuseOverlaps(writes);
  return writes;
}

// An update may not name a path and another one inside it ("x" and "x/y", or "x/y" twice as
// "x/y" and "/x/y"): which value would win is not the client's to guess, so it is refused whole.
function refuseOverlaps(writes: RelativeWrites): void {
  interface PathNode {
    written: boolean;
    children: Map<string, PathNode>;
  }
  const root: PathNode = { written: false, children: new Map() };
  for (const [keys] of writes) {
    let node = root;
    for (const key of keys) {
      if (node.written) break;
      let child = node.children.get(key);
      if (!child) {
        child = { written: false, children: new Map() };
        node.children.set(key, child);
      }
      node = child;
    }
    if (node.written || node.children.size > 0) {
      throw new InvalidDataError(
        `The update's path "${keys.join('/')}" overlaps another of its paths`,
      );
    }
    node.written = true;
  }
}

export class Database {
  private readonly listenTree = listenNode();

  constructor(private readonly store: DurableStore) {}

  read(keys: readonly string[]): Value {
    return getAt(this.store.root, keys);
  }

  hashAt(keys: readonly string[]): string {
    return hashValue(this.read(keys));
  }

  /** Runs `then` after everything applied so far is on disk, keeping the order of all replies. */
  afterDurable(then: (ok: boolean) => void): void {
    this.store.afterDurable(then);
  }

  /**
   * The JSON of the value at the path (or of what `format` makes of it), answered once
   * everything written before is on disk.
   */
  readDurable(
    keys: readonly string[],
    then: (json: string) => void,
    format: (value: Value) => unknown = (value) => value,
  ): void {
    const json = JSON.stringify(format(this.read(keys)));
    // Had the disk refused what came before, the tree is back without it: read again.
    this.afterDurable((ok) => then(ok ? json : JSON.stringify(format(this.read(keys)))));
  }

  /**
   * Adds the listener and sends it the current value, unless `clientHash` shows the client
   * already holds it; `then` runs after that push, for the listen's "ok".
   */
  listen(listen: Listen, clientHash: string | undefined, then: () => void): void {
    let node = this.listenTree;
    for (const key of listen.keys) {
      let child = node.children.get(key);
      if (!child) {
        child = listenNode();
        node.children.set(key, child);
      }
      node = child;
    }
    node.listens.add(listen);
    const initial = (): string | null => {
      const value = this.read(listen.keys);
      return listen.query || clientHash !== hashValue(value) ? fullPush(listen, value) : null;
    };
    const current = initial();
    this.afterDurable((ok) => {
      const text = ok ? current : initial();
      if (text !== null) listen.subscriber.sendText(text);
      then();
    });
  }

  unlisten(listen: Listen): void {
    const path: ListenNode[] = [this.listenTree];
    for (const key of listen.keys) {
      const child = path[path.length - 1]?.children.get(key);
      if (!child) return;
      path.push(child);
    }
    path[path.length - 1]?.listens.delete(listen);
    // Drop the nodes left with no listeners below them.
    for (let depth = path.length - 1; depth > 0; depth -= 1) {
      const node = path[depth] as ListenNode;
      if (node.listens.size > 0 || node.children.size > 0) break;
      path[depth - 1]?.children.delete(listen.keys[depth - 1] as string);
    }
  }

  /**
   * Overwrites the value at the path; with `expectedHash`, only if the stored value still has it.
   * A hash is given only by a client that may read the path (the caller checks), so the answer
   * to a guess tells it nothing it could not read.
   */
  set(
    keys: string[],
    value: unknown,
    expectedHash: string | undefined,
    then: (outcome: WriteOutcome) => void,
    guard?: WriteGuard,
  ): void {
    this.write(keys, [[[], value]], then, guard, expectedHash);
  }

  /** Sets each child path (relative, possibly several keys deep) of the path, all at once. */
  merge(
    keys: string[],
    children: unknown,
    then: (outcome: WriteOutcome) => void,
    guard?: WriteGuard,
  ): void {
    let relative: RelativeWrites;
    try {
      relative = mergeWrites(children);
    } catch (error) {
      const outcome = invalid(error);
      this.afterDurable(() => then(outcome));
      return;
    }
    this.write(keys, relative, then, guard);
  }

  /**
   * Checks a write that is to run later (on disconnect) as it would run now: throws
   * InvalidDataError for what the database would refuse, and tells whether `guard` (the rules)
   * grants it.
   */
  check(base: string[], relative: RelativeWrites, guard?: WriteGuard): boolean {
    const now = Date.now();
    const changes = this.changesFor(base, relative, { now });
    return !guard || guard(this.store.root, changes, now);
  }

  /** Removes a closed connection's listeners. */
  dropListens(listens: Iterable<Listen>): void {
    for (const listen of listens) this.unlisten(listen);
  }

  /**
   * Writes each value at its path below `base`, all of them or (when refused) none; `guard`
   * (the security rules) sees the whole write, server values resolved, before any of it applies;
   * a write with `expectedHash` (a transaction's view of `base`, from a client that may read
   * there) is first compared with what is stored.
   */
  write(
    base: string[],
    relative: RelativeWrites,
    then: (outcome: WriteOutcome) => void,
    guard?: WriteGuard,
    expectedHash?: string,
  ): void {
    if (this.store.isClosed) {
      then({ ok: false, status: Status.unavailable, reason: 'The database is shutting down' });
      return;
    }
    let changes: Changes;
    const now = Date.now();
    try {
      changes = this.changesFor(base, relative, { now });
    } catch (error) {
      const outcome = invalid(error);
      this.afterDurable(() => then(outcome));
      return;
    }
    // A stale guess is told before the rules judge the value built on it, so that a transaction
    // tries again with what is stored (its first try often sees nothing yet).
    if (expectedHash !== undefined && expectedHash !== this.hashAt(base)) {
      this.afterDurable(() => then(DATA_STALE));
      return;
    }
    if (guard && !guard(this.store.root, changes, now)) {
      this.afterDurable(() => then(PERMISSION_DENIED));
      return;
    }
    if (changes.length === 0) {
      this.afterDurable(() => then({ ok: true }));
      return;
    }
    // A check of the tree as the write leaves it belongs between apply and record; refusing
    // there is store.revert(undo), which puts back exactly what was before.
    const undo = this.store.apply(changes);
    this.store.record(changes, undo);
    const pushes = this.pushesFor(changes);
    this.afterDurable((ok) => {
      if (!ok) return then(DISK_FAILED);
      for (const [subscriber, text] of pushes) subscriber.sendText(text);
      then({ ok: true });
    });
  }

  /** Every change of a write, checked and with its server values resolved, before any applies. */
  private changesFor(base: string[], relative: RelativeWrites, context: { now: number }): Changes {
    const changes: Changes = [];
    for (const [rest, value] of relative) {
      const keys = [...base, ...rest];
      if (keys.length > MAX_DEPTH) throw new InvalidDataError('Path is too deep');
      changes.push([keys, normalize(value, this.read(keys), context, keys.length)]);
    }
    return changes;
  }

  // A write at or above a listener's path (or any write to a query listen) sends the full value
  // there; writes below it go as one merge of the changed children. Each change walks down the
  // listen tree once, so the cost follows the paths changed plus the listeners told.
  private pushesFor(changes: Changes): [Subscriber, string][] {
    const full = new Set<Listen>();
    const below = new Map<Listen, number[]>();
    for (let index = 0; index < changes.length; index += 1) {
      const keys = (changes[index] as Changes[number])[0];
      let node: ListenNode | undefined = this.listenTree;
      for (let depth = 0; node && depth < keys.length; depth += 1) {
        if (node.listens.size > 0) {
          for (const listen of node.listens) {
            const indices = below.get(listen);
            if (listen.query) full.add(listen);
            else if (indices) indices.push(index);
            else below.set(listen, [index]);
          }
        }
        node = node.children.get(keys[depth] as string);
      }
      if (node) collectSubtree(node, full);
    }

    const pushes: [Subscriber, string][] = [];
    const valueJson = new Map<string, string>();
    for (const listen of full) {
      const at = listen.keys.join('/');
      let json = valueJson.get(at);
      if (json === undefined) {
        json = JSON.stringify(this.read(listen.keys));
        valueJson.set(at, json);
      }
      pushes.push([listen.subscriber, pushText(Push.overwrite, at, json, listen.tag)]);
    }
    // The merge is written out as text: its keys are paths, and any of them may be "__proto__".
    const changedJson: string[] = [];
    for (const [listen, indices] of below) {
      if (full.has(listen)) continue;
      const entries = indices.map((index) => {
        const keys = (changes[index] as Changes[number])[0];
        changedJson[index] ??= JSON.stringify(this.read(keys));
        return `${JSON.stringify(keys.slice(listen.keys.length).join('/'))}:${changedJson[index]}`;
      });
      pushes.push([
        listen.subscriber,
        pushText(Push.merge, listen.keys.join('/'), `{${entries.join(',')}}`, listen.tag),
      ]);
    }
    return pushes;
  }
}

function pushText(
  action: typeof Push.overwrite | typeof Push.merge,
  at: string,
  json: string,
  tag?: number,
): string {
  const tagged = tag === undefined ? '' : `,"t":${tag}`;
  return `{"t":"d","d":{"a":"${action}","b":{"p":${JSON.stringify(at)},"d":${json}${tagged}}}}`;
}

function fullPush(listen: Listen, value: Value): string {
  return pushText(Push.overwrite, listen.keys.join('/'), JSON.stringify(value), listen.tag);
}

function invalid(error: unknown): WriteOutcome {
  if (error instanceof InvalidDataError) {
    return { ok: false, status: Status.invalidData, reason: error.message };
  }
  throw error;
}
