/*
 * Checks how a device record loads its value through its reader and how its saves queue up. The
 * fake store can hold back or fail the next write of a key, which makes the order of writes
 * visible. Saves are started without awaiting them, so several are pending at once, and the
 * recorded writes then show which ones reached the store.
 */
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';

import { deviceRecord } from './deviceRecord';

/**
 * Each call makes a separate record for the same key, so saves made through two calls stay in
 * order only if the queue belongs to the store and key, not to the record.
 */
const counter = () =>
  deviceRecord<number>(
    'counter:v1',
    (stored) => {
      const value = Number(stored);
      return stored !== null && Number.isInteger(value) ? value : 0;
    },
    (value) => String(value),
  );

/**
 * A timer runs after the promise callbacks already waiting, so every write that is free to start
 * has started by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('deviceRecord', () => {
  it.each<[string, string | null, number]>([
    ['a stored value', '41', 41],
    ['no stored value', null, 0],
    ['a text it cannot read', 'forty-one', 0],
  ])('loads %s through its reader', async (_case, stored, expected) => {
    const store = new FakeKeyValueStore(stored === null ? {} : { 'counter:v1': stored });
    await expect(counter().load(store)).resolves.toBe(expected);
    // Loading falls back to 0 without writing that 0 over the unreadable text.
    expect(store.writes).toEqual([]);
  });

  it('writes one after the other, so the last save asked for stays when an earlier one is slow', async () => {
    const store = new FakeKeyValueStore();
    const record = counter();
    const slow = store.hangNext('write', 'counter:v1');
    const first = record.save(store, 1);
    const second = record.save(store, 2);
    await flush();
    // The second write waits for the first instead of overtaking it.
    expect(store.writes).toEqual([{ key: 'counter:v1', value: '1' }]);
    slow.release();
    await Promise.all([first, second]);
    expect(store.writesOf('counter:v1')).toEqual(['1', '2']);
    expect(store.get('counter:v1')).toBe('2');
  });

  it('orders the saves of one key across every record made for it, and keeps other keys apart', async () => {
    const store = new FakeKeyValueStore();
    const other = deviceRecord<string>(
      'other:v1',
      (s) => s ?? '',
      (s) => s,
    );
    const slow = store.hangNext('write', 'counter:v1');
    // The save of 'other:v1' is asked for between the two counter saves, while the first of them
    // hangs.
    const saves = [counter().save(store, 1), other.save(store, 'x'), counter().save(store, 2)];
    await flush();
    expect(store.get('other:v1')).toBe('x');
    // Only the first counter save has reached the store; the second waits, though another record
    // object asked for it.
    expect(store.writesOf('counter:v1')).toEqual(['1']);
    slow.release();
    await Promise.all(saves);
    expect(store.get('counter:v1')).toBe('2');
  });

  it('rejects a failed save and still makes the saves after it', async () => {
    const store = new FakeKeyValueStore();
    const record = counter();
    store.failNext('write', 'counter:v1');
    const failed = record.save(store, 1);
    // Queued before the first save has failed, so it shows that the queue itself survives a
    // rejection.
    const next = record.save(store, 2);
    await expect(failed).rejects.toThrow();
    await expect(next).resolves.toBeUndefined();
    expect(store.get('counter:v1')).toBe('2');
  });
});
