import type { KeyValueStore } from '@/platform/keyValueStore';

import { serialWrites } from './serialWrites';

// One value the app keeps on the device under one key: how its stored text is read and written,
// and the writes of that key kept in the order they were asked for.

export interface DeviceRecord<T> {
  readonly key: string;
  /** The stored value; a key with no value, or a text that can't be read, gives `read(null)`'s. */
  load(store: KeyValueStore): Promise<T>;
  /**
   * Stores `value` after every write of this key asked for before it, on the same store, so the
   * last change asked for is the one that stays. A failed write rejects and stops none after it.
   */
  save(store: KeyValueStore, value: T): Promise<void>;
}

// The queue of each key, per store: two screens writing one key share it.
const queues = new WeakMap<KeyValueStore, Map<string, ReturnType<typeof serialWrites>>>();

function queueOf(store: KeyValueStore, key: string): ReturnType<typeof serialWrites> {
  let byKey = queues.get(store);
  if (!byKey) {
    byKey = new Map();
    queues.set(store, byKey);
  }
  let queue = byKey.get(key);
  if (!queue) {
    queue = serialWrites();
    byKey.set(key, queue);
  }
  return queue;
}

/**
 * The record stored under `key`. `read` turns the stored text (null when there is none) into the
 * value and must not throw on a text it can't read; `write` turns a value into the stored text.
 */
export function deviceRecord<T>(
  key: string,
  read: (stored: string | null) => T,
  write: (value: T) => string,
): DeviceRecord<T> {
  return {
    key,
    load: async (store) => read(await store.getItem(key)),
    save: (store, value) => queueOf(store, key)(() => store.setItem(key, write(value))),
  };
}

/** A stored text parsed as JSON; null when there is none or it is not JSON. */
export function parseStoredJson(stored: string | null): unknown {
  if (stored === null) return null;
  try {
    return JSON.parse(stored) as unknown;
  } catch {
    return null;
  }
}
