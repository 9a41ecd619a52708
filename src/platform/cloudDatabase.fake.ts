import type { CloudDatabase, CloudWrite, ServerValue } from './cloudDatabase';
import { CloudWriteRefused } from './cloudWriteRefused';

// An in-memory cloud tree for component tests. It applies updates the way the database does
// (multi-path, atomic, increments resolved, empty parents dropped), answers listeners with the
// current value and after every change, records every update, and can make the next updates fail
// or hang. It is signed in as FAKE_ACCOUNT at once, unless a test holds the sign-in back.

type Tree = { [key: string]: TreeValue };
type TreeValue = string | number | boolean | Tree;

interface IncrementValue {
  '.sv': { increment: number };
}

const SERVER_TIME = { '.sv': 'timestamp' } as const;

/** An update held open by hangNext: applied to the tree, never confirmed until released. */
export interface HeldUpdate {
  /** Confirms the update. */
  release(): void;
  /** Rejects the update and puts the tree back as it was before it, later changes included. */
  fail(error?: Error): void;
}

type Outcome = { ok: true } | { ok: false; error: Error };

/** The two ends of a held update: the test's decision and the update's promise. */
class Hold implements HeldUpdate {
  private outcome: Outcome | null = null;
  private settle: ((outcome: Outcome) => void) | null = null;

  attach(settle: (outcome: Outcome) => void): void {
    this.settle = settle;
    if (this.outcome) settle(this.outcome);
  }

  release(): void {
    this.decide({ ok: true });
  }

  fail(error = new Error('Cloud update failed')): void {
    this.decide({ ok: false, error });
  }

  private decide(outcome: Outcome): void {
    if (this.outcome) return;
    this.outcome = outcome;
    this.settle?.(outcome);
  }
}

type Fault = { kind: 'fail'; error: Error } | { kind: 'hang'; hold: Hold };

interface Listener {
  path: string;
  onValue: (value: unknown) => void;
  /** JSON of the last value this listener was given; undefined before its first answer. */
  last?: string;
}

const INVALID_KEY = /[.#$[\]/\u0000-\u001f\u007f]/;

function isIncrement(value: unknown): value is IncrementValue {
  if (typeof value !== 'object' || value === null || !('.sv' in value)) return false;
  const sv = (value as { '.sv': unknown })['.sv'];
  return (
    typeof sv === 'object' &&
    sv !== null &&
    typeof (sv as { increment?: unknown }).increment === 'number'
  );
}

function isServerTime(value: unknown): boolean {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { '.sv'?: unknown })['.sv'] === 'timestamp'
  );
}

function segmentsOf(path: string): string[] {
  return path.split('/').filter((segment) => segment !== '');
}

function checkedSegments(path: string): string[] {
  const segments = segmentsOf(path);
  for (const segment of segments) {
    if (INVALID_KEY.test(segment)) throw new Error(`Invalid cloud path: "${path}"`);
  }
  return segments;
}

function clone<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

function valueAt(tree: Tree, segments: string[]): unknown {
  let node: unknown = tree;
  for (const segment of segments) {
    if (typeof node !== 'object' || node === null) return null;
    node = (node as Tree)[segment];
    if (node === undefined) return null;
  }
  // Only the root can be empty; the database reads it as no value.
  return typeof node === 'object' && Object.keys(node as Tree).length === 0 ? null : node;
}

/** Sets (or, for null, removes) the value at the path and drops parents left empty. */
function setAt(tree: Tree, segments: string[], value: TreeValue | null): void {
  const [head, ...rest] = segments;
  if (head === undefined) return;
  if (rest.length === 0) {
    if (value === null) delete tree[head];
    else tree[head] = value;
    return;
  }
  let child = tree[head];
  if (typeof child !== 'object') {
    if (value === null) return;
    child = {};
    tree[head] = child;
  }
  setAt(child, rest, value);
  if (Object.keys(child).length === 0) delete tree[head];
}

function overlaps(a: string[], b: string[]): boolean {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i += 1) if (a[i] !== b[i]) return false;
  return true;
}

export const FAKE_ACCOUNT = 'fake-account-uid';

export class FakeCloudDatabase implements CloudDatabase {
  /** Every update asked for, in order (failed and held ones included), with increments as `{".sv":…}`. */
  readonly updates: Record<string, CloudWrite>[] = [];
  private tree: Tree = {};
  private readonly listeners: Listener[] = [];
  private readonly faults: Fault[] = [];
  private answering = true;
  private signIn: Promise<string> = Promise.resolve(FAKE_ACCOUNT);
  /** How many times signedIn() was asked. */
  signInRequests = 0;
  /** The database's clock, which server times are resolved with. */
  serverClock: () => number = () => Date.now();
  private refusals: ((values: Record<string, CloudWrite>, tree: unknown) => boolean)[] = [];

  constructor(initial: Record<string, unknown> = {}) {
    this.tree = clone(initial) as Tree;
  }

  /**
   * Refuses, as the rules would, every later update for which `test` holds (given the update, with
   * server values unresolved, and the tree before it), until the returned function is called.
   */
  refuseWhen(test: (values: Record<string, CloudWrite>, tree: unknown) => boolean): () => void {
    this.refusals.push(test);
    return () => {
      this.refusals = this.refusals.filter((other) => other !== test);
    };
  }

  /** The value stored at the path (no leading "/" needed), or null. */
  read(path = ''): unknown {
    return clone(valueAt(this.tree, segmentsOf(path)));
  }

  /** Changes the tree as another device would, and answers the listeners it touches. */
  setValue(path: string, value: unknown): void {
    const segments = checkedSegments(path);
    const stored = clone(value) as TreeValue | null;
    if (segments.length === 0) this.tree = typeof stored === 'object' && stored ? stored : {};
    else setAt(this.tree, segments, stored);
    this.answerAll();
  }

  /** How many listeners are attached at exactly this path. */
  listenerCount(path: string): number {
    const wanted = segmentsOf(path).join('/');
    return this.listeners.filter((listener) => listener.path === wanted).length;
  }

  /** The next update is recorded but rejected with `error`, and the tree stays as it was. */
  failNext(error = new Error('Cloud update failed')): void {
    this.faults.push({ kind: 'fail', error });
  }

  /**
   * The next update changes the tree (as the SDK's local write does) but is never confirmed
   * until the returned handle says so.
   */
  hangNext(): HeldUpdate {
    const hold = new Hold();
    this.faults.push({ kind: 'hang', hold });
    return hold;
  }

  /** Listeners get no answers (as with no connection) until answerListeners is called. */
  silenceListeners(): void {
    this.answering = false;
  }

  /** Answers every listener whose value it has not been given yet. */
  answerListeners(): void {
    this.answering = true;
    this.answerAll();
  }

  /** Holds the sign-in back until the returned function is called (as with no connection). */
  holdSignIn(): (uid?: string) => void {
    let complete!: (uid: string) => void;
    this.signIn = new Promise((resolve) => (complete = resolve));
    return (uid = FAKE_ACCOUNT) => complete(uid);
  }

  signedIn(): Promise<string> {
    this.signInRequests += 1;
    return this.signIn;
  }

  increment(by: number): ServerValue {
    const value: IncrementValue = { '.sv': { increment: by } };
    return value as unknown as ServerValue;
  }

  serverTime(): ServerValue {
    return { ...SERVER_TIME } as unknown as ServerValue;
  }

  get(path: string): Promise<unknown> {
    return Promise.resolve(this.read(checkedSegments(path).join('/')));
  }

  serverTimeOffset(): Promise<number> {
    return Promise.resolve(this.serverClock() - Date.now());
  }

  update(values: Record<string, CloudWrite>): Promise<void> {
    const entries = Object.entries(values).map(
      ([path, value]) => [checkedSegments(path), value] as const,
    );
    entries.forEach(([segments, value], index) => {
      if (segments.length === 0) throw new Error('An update needs full paths below the root');
      if (value === undefined)
        throw new Error(`Update value at "${segments.join('/')}" is undefined`);
      for (const [other] of entries.slice(index + 1)) {
        if (overlaps(segments, other))
          throw new Error('An update must not list a path and its parent');
      }
    });
    this.updates.push(clone(values));
    if (this.refusals.some((test) => test(values, this.read()))) {
      return Promise.reject(new CloudWriteRefused('PERMISSION_DENIED: Permission denied'));
    }
    const fault = this.faults.shift();
    if (fault?.kind === 'fail') return Promise.reject(fault.error);

    const before = clone(this.tree);
    for (const [segments, value] of entries) {
      const current = valueAt(this.tree, segments);
      const resolved = isIncrement(value)
        ? (typeof current === 'number' ? current : 0) + value['.sv'].increment
        : isServerTime(value)
          ? this.serverClock()
          : value;
      setAt(this.tree, segments, resolved as TreeValue | null);
    }
    this.answerAll();
    if (fault?.kind === 'hang') {
      return new Promise((resolve, reject) => {
        fault.hold.attach((outcome) => {
          if (outcome.ok) return resolve();
          this.tree = before;
          this.answerAll();
          reject(outcome.error);
        });
      });
    }
    return Promise.resolve();
  }

  listen(path: string, onValue: (value: unknown) => void): void {
    const listener: Listener = { path: checkedSegments(path).join('/'), onValue };
    this.listeners.push(listener);
    // The real database answers a new listener asynchronously, never inside listen().
    queueMicrotask(() => this.answer(listener));
  }

  removeListeners(path: string): void {
    const wanted = segmentsOf(path).join('/');
    for (let i = this.listeners.length - 1; i >= 0; i -= 1) {
      if (this.listeners[i]?.path === wanted) this.listeners.splice(i, 1);
    }
  }

  private answerAll(): void {
    for (const listener of [...this.listeners]) this.answer(listener);
  }

  private answer(listener: Listener): void {
    if (!this.answering || !this.listeners.includes(listener)) return;
    const value = valueAt(this.tree, segmentsOf(listener.path));
    const json = JSON.stringify(value);
    if (json === listener.last) return;
    listener.last = json;
    listener.onValue(clone(value));
  }
}
