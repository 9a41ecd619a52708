import { hashValue } from './hash';
import type { DurableStore, LogEntry } from './store';
import { getAt, InvalidDataError, normalize, parsePath, setAt, type Value } from './tree';

// The tree with its listeners: every write is applied whole and in arrival order, recorded for
// the disk, and each listener whose path it touches is told before the writer hears "ok".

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

function push(action: 'd' | 'm', body: Record<string, unknown>): string {
  return JSON.stringify({ t: 'd', d: { a: action, b: body } });
}

function isPrefix(prefix: readonly string[], keys: readonly string[]): boolean {
  if (prefix.length > keys.length) return false;
  return prefix.every((key, index) => keys[index] === key);
}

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

export class Database {
  private readonly listens = new Set<Listen>();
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
   * Adds the listener and sends it the current value, unless `clientHash` shows the client
   * already holds it; `then` runs after that push, for the listen's "ok".
   */
  listen(listen: Listen, clientHash: string | undefined, then: () => void): void {
    this.listens.add(listen);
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
    const value = this.read(listen.keys);
    const current =
      listen.query || clientHash !== hashValue(value) ? this.fullPush(listen, value) : null;
    this.afterDurable(() => {
      if (current !== null) listen.subscriber.sendText(current);
      then();
    });
  }

  unlisten(listen: Listen): void {
    this.listens.delete(listen);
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

  /** The listeners at, above or below any of the changed paths. */
  private touchedBy(changes: LogEntry): Set<Listen> {
    const touched = new Set<Listen>();
    for (const [keys] of changes) {
      let node: ListenNode | undefined = this.listenTree;
      for (const key of keys) {
        for (const listen of node.listens) touched.add(listen);
        node = node.children.get(key);
        if (!node) break;
      }
      if (node) collectSubtree(node, touched);
    }
    return touched;
  }

  /** Overwrites the value at the path; with `expectedHash`, only if the stored value still has it. */
  set(
    keys: string[],
    value: unknown,
    expectedHash: string | undefined,
    then: (outcome: WriteOutcome) => void,
  ): void {
    if (expectedHash !== undefined && expectedHash !== this.hashAt(keys)) {
      this.afterDurable(() =>
        then({ ok: false, status: 'datastale', reason: 'The value changed before this write' }),
      );
      return;
    }
    this.write(keys, [[[], value]], then);
  }

  /** Sets each child path (relative, possibly several keys deep) of the path, all at once. */
  merge(keys: string[], children: unknown, then: (outcome: WriteOutcome) => void): void {
    if (typeof children !== 'object' || children === null || Array.isArray(children)) {
      this.afterDurable(() =>
        then({ ok: false, status: 'invalid_data', reason: 'An update needs an object' }),
      );
      return;
    }
    let relative: [string[], unknown][];
    try {
      relative = Object.entries(children).map(([child, value]) => [parsePath(child), value]);
    } catch (error) {
      const outcome = invalid(error);
      this.afterDurable(() => then(outcome));
      return;
    }
    this.write(keys, relative, then);
  }

  /** Removes every listener of a subscriber (its connection closed). */
  dropSubscriber(subscriber: Subscriber): void {
    for (const listen of this.listens) if (listen.subscriber === subscriber) this.unlisten(listen);
  }

  private write(
    base: string[],
    relative: [string[], unknown][],
    then: (outcome: WriteOutcome) => void,
  ): void {
    if (this.store.isClosed) {
      then({ ok: false, status: 'unavailable', reason: 'The database is shutting down' });
      return;
    }
    const context = { now: Date.now() };
    const changes: LogEntry = [];
    try {
      for (const [rest, value] of relative) {
        const keys = [...base, ...rest];
        if (keys.length > 32) throw new InvalidDataError('Path is too deep');
        changes.push([keys, normalize(value, this.read(keys), context)]);
      }
    } catch (error) {
      const outcome = invalid(error);
      this.afterDurable(() => then(outcome));
      return;
    }
    if (changes.length === 0) {
      this.afterDurable(() => then({ ok: true }));
      return;
    }
    for (const [keys, value] of changes) this.store.root = setAt(this.store.root, keys, value);
    this.store.record(changes);

    const pushes: [Subscriber, string][] = [];
    for (const listen of this.touchedBy(changes)) {
      const text = this.pushFor(listen, changes);
      if (text !== null) pushes.push([listen.subscriber, text]);
    }
    this.afterDurable((ok) => {
      for (const [subscriber, text] of pushes) subscriber.sendText(text);
      then(ok ? { ok: true } : { ok: false, status: 'write_failed', reason: 'Disk write failed' });
    });
  }

  // A write at or above the listener's path (or any write to a query listen) sends the full
  // value there; writes below it go as a merge of the changed children.
  private pushFor(listen: Listen, changes: LogEntry): string | null {
    let children: Record<string, Value> | null = null;
    for (const [keys] of changes) {
      if (isPrefix(keys, listen.keys) || (listen.query && isPrefix(listen.keys, keys))) {
        return this.fullPush(listen, this.read(listen.keys));
      }
      if (isPrefix(listen.keys, keys)) {
        children ??= {};
        children[keys.slice(listen.keys.length).join('/')] = this.read(keys);
      }
    }
    if (children === null) return null;
    return push('m', { p: listen.keys.join('/'), d: children });
  }

  private fullPush(listen: Listen, value: Value): string {
    const body: Record<string, unknown> = { p: listen.keys.join('/'), d: value };
    if (listen.tag !== undefined) body.t = listen.tag;
    return push('d', body);
  }
}

function invalid(error: unknown): WriteOutcome {
  if (error instanceof InvalidDataError) {
    return { ok: false, status: 'invalid_data', reason: error.message };
  }
  throw error;
}
