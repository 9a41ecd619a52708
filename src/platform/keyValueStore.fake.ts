import type { KeyValueStore } from './keyValueStore';

export type KeyValueOperation = 'read' | 'write';

/** A read or write held open by hangNext; nothing happens to the store until it is released. */
export interface HeldOperation {
  /** Completes the operation as if it had never been held (a write is applied now). */
  release(): void;
  fail(error?: Error): void;
  readonly started: boolean;
}

type Fault = { kind: 'fail'; error: Error } | { kind: 'hang'; hold: HoldControl };

interface HoldControl extends HeldOperation {
  attach(finish: () => void, abort: (error: Error) => void): void;
}

function holdControl(): HoldControl {
  let finish: (() => void) | null = null;
  let abort: ((error: Error) => void) | null = null;
  let outcome: { ok: true } | { ok: false; error: Error } | null = null;
  return {
    get started() {
      return finish !== null;
    },
    attach(onFinish, onAbort) {
      finish = onFinish;
      abort = onAbort;
      if (outcome?.ok) onFinish();
      else if (outcome) onAbort(outcome.error);
    },
    release() {
      outcome = { ok: true };
      finish?.();
    },
    fail(error = new Error('Key-value operation failed')) {
      outcome = { ok: false, error };
      abort?.(error);
    },
  };
}

/**
 * An in-memory key-value store that records every read and write and can make the next read or
 * write of a key fail or hang.
 */
export class FakeKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every key read, in order (failed and held reads included). */
  readonly reads: string[] = [];
  /** Every write asked for, in order (failed and held writes included). */
  readonly writes: { key: string; value: string }[] = [];
  /** Every key removed, in order. */
  readonly removals: string[] = [];
  private readonly faults = new Map<string, Fault[]>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  /** The stored value, or null when the key has none. */
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  /** The values written to `key`, in order. */
  writesOf(key: string): string[] {
    return this.writes.filter((write) => write.key === key).map((write) => write.value);
  }

  failNext(
    operation: KeyValueOperation,
    key: string,
    error = new Error(`${operation} failed: ${key}`),
  ): void {
    this.queue(operation, key).push({ kind: 'fail', error });
  }

  hangNext(operation: KeyValueOperation, key: string): HeldOperation {
    const hold = holdControl();
    this.queue(operation, key).push({ kind: 'hang', hold });
    return hold;
  }

  getItem = (key: string): Promise<string | null> => {
    this.reads.push(key);
    return this.run('read', key, () => this.get(key));
  };

  setItem = (key: string, value: string): Promise<void> => {
    this.writes.push({ key, value });
    return this.run('write', key, () => {
      this.values.set(key, value);
    });
  };

  removeItem = (key: string): Promise<void> => {
    this.removals.push(key);
    this.values.delete(key);
    return Promise.resolve();
  };

  private queue(operation: KeyValueOperation, key: string): Fault[] {
    const id = `${operation}:${key}`;
    let faults = this.faults.get(id);
    if (!faults) {
      faults = [];
      this.faults.set(id, faults);
    }
    return faults;
  }

  private run<T>(operation: KeyValueOperation, key: string, complete: () => T): Promise<T> {
    const fault = this.queue(operation, key).shift();
    if (!fault) return Promise.resolve().then(complete);
    if (fault.kind === 'fail') return Promise.reject(fault.error);
    return new Promise<T>((resolve, reject) => {
      fault.hold.attach(() => resolve(complete()), reject);
    });
  }
}
