/*
 * Covers the appearance choice from stored word to drawn result, then the store that holds it. The
 * first two groups test pure functions: one reads the stored word, the other combines the choice
 * with the device's setting. The store tests use a fake key-value store that can hold back or fail
 * a single read or write, to show what wins when loading, choosing and storing overlap or go
 * wrong.
 */
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';

import {
  APPEARANCE_KEY,
  createAppearanceStore,
  parseAppearanceChoice,
  resolveAppearance,
} from './appearance';

describe('the stored appearance word', () => {
  // The word is stored bare, so "dark" inside JSON quotes doesn't match. "constructor" would be
  // found by a property lookup on a plain object, but not by the list search used here.
  test.each([
    ['light', 'light'],
    ['dark', 'dark'],
    ['system', 'system'],
    [null, 'system'],
    ['Dark', 'system'],
    ['"dark"', 'system'],
    ['', 'system'],
    ['constructor', 'system'],
  ])('%j reads as %s', (stored, choice) => {
    expect(parseAppearanceChoice(stored)).toBe(choice);
  });
});

describe('the appearance drawn', () => {
  // With "system", only the exact value "dark" draws dark; null and "unspecified" both end as
  // light.
  test.each([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['system', null, 'light'],
    ['system', 'unspecified', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ] as const)('choice %s on a device set to %j draws %s', (choice, device, drawn) => {
    expect(resolveAppearance(choice, device)).toBe(drawn);
  });
});

describe('the appearance store', () => {
  it('reads the stored choice and tells its listeners once', async () => {
    const keyValue = new FakeKeyValueStore({ [APPEARANCE_KEY]: 'dark' });
    const store = createAppearanceStore(keyValue);
    const listener = jest.fn();
    store.subscribe(listener);
    expect(store.choice()).toBe('system');
    await store.load();
    expect(store.choice()).toBe('dark');
    // Listeners run only when the choice differs from the current one; here it goes from "system"
    // to "dark" once.
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stores a choice, which a store of the next start reads back', async () => {
    const keyValue = new FakeKeyValueStore();
    await createAppearanceStore(keyValue).choose('light');
    expect(keyValue.get(APPEARANCE_KEY)).toBe('light');
    const next = createAppearanceStore(keyValue);
    await next.load();
    expect(next.choice()).toBe('light');
  });

  it('keeps a choice made while the stored one was still being read', async () => {
    const keyValue = new FakeKeyValueStore({ [APPEARANCE_KEY]: 'dark' });
    // Holding the read open makes `choose` run while `load` is still waiting. When the read
    // finishes, `load` sees that a choice was made and drops the stored "dark".
    const held = keyValue.hangNext('read', APPEARANCE_KEY);
    const store = createAppearanceStore(keyValue);
    const loading = store.load();
    await store.choose('light');
    held.release();
    await loading;
    expect(store.choice()).toBe('light');
    expect(keyValue.get(APPEARANCE_KEY)).toBe('light');
  });

  it('follows the device when the stored choice cannot be read', async () => {
    const keyValue = new FakeKeyValueStore({ [APPEARANCE_KEY]: 'dark' });
    keyValue.failNext('read', APPEARANCE_KEY);
    const store = createAppearanceStore(keyValue);
    await expect(store.load()).resolves.toBeUndefined();
    expect(store.choice()).toBe('system');
  });

  it('keeps a choice for the run when it cannot be stored', async () => {
    const keyValue = new FakeKeyValueStore({ [APPEARANCE_KEY]: 'light' });
    keyValue.failNext('write', APPEARANCE_KEY);
    const store = createAppearanceStore(keyValue);
    await expect(store.choose('dark')).resolves.toBeUndefined();
    // `choose` sets the choice before it tries to write, so the failure leaves "dark" in memory
    // and the old "light" on the device.
    expect(store.choice()).toBe('dark');
    expect(keyValue.get(APPEARANCE_KEY)).toBe('light');
  });

  it('stores the last of quick choices, in order', async () => {
    const keyValue = new FakeKeyValueStore();
    // With the first write held, the second choice arrives before anything has been stored.
    // `choose` does no queueing itself, so the order checked below depends on the record's `save`.
    const held = keyValue.hangNext('write', APPEARANCE_KEY);
    const store = createAppearanceStore(keyValue);
    const first = store.choose('dark');
    const second = store.choose('system');
    held.release();
    await Promise.all([first, second]);
    expect(keyValue.writesOf(APPEARANCE_KEY)).toEqual(['dark', 'system']);
    expect(keyValue.get(APPEARANCE_KEY)).toBe('system');
  });
});
