/*
 * Checks that tickKey keeps ticks off the app's own keys, first by worked cases and then with ids
 * built from each entry of APP_KEYS, so a key registered later is tried without a change here.
 */
import { APP_KEYS, tickKey } from './storageLayout';

const appKeys: string[] = Object.values(APP_KEYS);

describe('tickKey', () => {
  test.each([
    ['an ordinary quest id', 'quest_s13_w01_q01', 'quest_s13_w01_q01'],
    ['an id that differs from an app key only in case', 'User', 'User'],
    ['the identity key', 'user', 'tick:v1:user'],
    ['the language key', 'lan', 'tick:v1:lan'],
    ['a namespaced key', 'wishlist:v1', 'tick:v1:wishlist:v1'],
    ['a library key', 'firebase:authUser:key:[DEFAULT]', 'tick:v1:firebase:authUser:key:[DEFAULT]'],
    ['an id already under the tick namespace', 'tick:v1:user', 'tick:v1:tick:v1:user'],
  ])('%s: %j is stored under %j', (_case, questId, key) => {
    expect(tickKey(questId)).toBe(key);
  });

  test('an empty id gets no key', () => {
    expect(tickKey('')).toBeNull();
  });

  test('no quest id reaches a key the app stores itself', () => {
    // Each app key, and what would land on it if the namespace were simply stripped or added.
    const attempts = appKeys.flatMap((key) => [
      key,
      key.replace(/^tick:v1:/, ''),
      `tick:v1:${key}`,
    ]);
    for (const questId of [...attempts, 'user', 'lan', 'tick:v1:lan']) {
      expect(appKeys).not.toContain(tickKey(questId));
    }
  });

  // The prefix goes even on an id that already has it. 'user' is stored under 'tick:v1:user', so
  // the id 'tick:v1:user' has to move on to 'tick:v1:tick:v1:user', or the two would share a tick.
  test('different quest ids never share a key', () => {
    const ids = ['user', 'tick:v1:user', 'lan', 'a:b', 'tick:v1:a:b', 'a', 'tick:v1:a'];
    const keys = ids.map(tickKey);
    expect(new Set(keys).size).toBe(ids.length);
  });

  // A new bare key could be a quest id that already has a tick stored under it; a key with a ':'
  // can only meet ticks under `tick:v1:`.
  test('every app key is either a first-release bare key or name:vN', () => {
    for (const key of appKeys) expect(key).toMatch(/^(user|lan|[^:]+:v\d+)$/);
  });
});
