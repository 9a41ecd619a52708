import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { APP_KEYS } from '@/data/storageLayout';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { cachedText } from '@/test/gameDataCache';

import { CACHE_MAX_CHARS, createCacheOptions, readCachedClient } from './cache';
import { gameDataKey, newsQuery, shopQuery, weeksQuery } from './queries';

const KEY_TEXT = '0d5c9b2e-7a41f3c8-96be0d17-4f2a8e63';

// Each query holds a garbage-collection timer for minutes; clearing the clients after each test
// lets Jest's worker exit as soon as the tests are done.
const clients: QueryClient[] = [];
function newClient(options?: ConstructorParameters<typeof QueryClient>[0]): QueryClient {
  const client = new QueryClient(options);
  clients.push(client);
  return client;
}
afterEach(() => {
  for (const client of clients.splice(0)) client.clear();
});

async function restoreInto(keyValue: FakeKeyValueStore): Promise<QueryClient> {
  const client = newClient();
  await persistQueryClientRestore({ queryClient: client, ...createCacheOptions(keyValue) });
  return client;
}

async function save(client: QueryClient, keyValue: FakeKeyValueStore) {
  await persistQueryClientSave({
    queryClient: client,
    ...createCacheOptions(keyValue, { throttleMs: 0 }),
  });
  // The persister writes after its throttle's timer.
  await new Promise((resolve) => setTimeout(resolve, 10));
}

describe('reading the cache back', () => {
  test('keeps results of the current reader versions and drops the others', async () => {
    const keyValue = new FakeKeyValueStore({
      [APP_KEYS.cache]: cachedText([
        { query: weeksQuery, value: ['current weeks'], fetchedAt: 1 },
        {
          query: newsQuery,
          value: ['old news shape'],
          fetchedAt: 1,
          version: newsQuery.version - 1,
        },
        { query: shopQuery, value: { daily: [] }, fetchedAt: 1, version: shopQuery.version + 1 },
      ]),
    });
    const client = await restoreInto(keyValue);
    expect(client.getQueryData(gameDataKey(weeksQuery, 'en', []))).toEqual({
      value: ['current weeks'],
      fetchedAt: 1,
    });
    expect(client.getQueryData(gameDataKey(newsQuery, 'en', []))).toBeUndefined();
    expect(client.getQueryCache().getAll()).toHaveLength(1);
  });

  test.each([
    ['text that is not JSON', '{"timestamp": 1, "clientState": {"queries": ['],
    ['JSON of another shape', '[1, 2, 3]'],
    [
      'entries without keys',
      JSON.stringify({ timestamp: Date.now(), clientState: { queries: [{ state: {} }] } }),
    ],
  ])('starts empty from %s, without failing', async (_case, text) => {
    const keyValue = new FakeKeyValueStore({ [APP_KEYS.cache]: text });
    const client = await restoreInto(keyValue);
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  test('drops a cache older than its maximum age', async () => {
    const eightDaysAgo = Date.now() - 8 * 24 * 60 * 60 * 1000;
    const keyValue = new FakeKeyValueStore({
      [APP_KEYS.cache]: cachedText([{ query: weeksQuery, value: [], fetchedAt: 1 }], eightDaysAgo),
    });
    const client = await restoreInto(keyValue);
    expect(client.getQueryCache().getAll()).toEqual([]);
    expect(keyValue.removals).toEqual([APP_KEYS.cache]);
  });

  test('a result written as an error is not read as one', () => {
    const client = readCachedClient(
      cachedText([{ query: weeksQuery, value: ['w'], fetchedAt: 1 }]),
    );
    expect(client.clientState.queries[0]?.state).toMatchObject({ status: 'success', error: null });
  });
});

describe('writing the cache', () => {
  test('keeps results only: never a failed query, nor the request behind a result', async () => {
    const client = newClient({ defaultOptions: { queries: { retry: false } } });
    const keyValue = new FakeKeyValueStore();
    await client.fetchQuery({
      queryKey: gameDataKey(weeksQuery, 'en', []),
      queryFn: () => ({ value: ['a week'], fetchedAt: 5 }),
    });
    await client
      .fetchQuery({
        queryKey: gameDataKey(newsQuery, 'en', []),
        queryFn: () => Promise.reject(new Error(`request with ${KEY_TEXT} failed`)),
      })
      .catch(() => {});
    // A query of no game-data shape at all is not the cache's either.
    client.setQueryData(['somethingElse'], { secret: KEY_TEXT });
    await save(client, keyValue);

    const stored = keyValue.get(APP_KEYS.cache)!;
    expect(stored).not.toContain(KEY_TEXT);
    expect(readCachedClient(stored).clientState.queries.map((q) => q.queryKey)).toEqual([
      gameDataKey(weeksQuery, 'en', []),
    ]);
  });

  test('a refetch that failed keeps the last good result in the cache', async () => {
    const client = newClient({ defaultOptions: { queries: { retry: false } } });
    const keyValue = new FakeKeyValueStore();
    const key = gameDataKey(shopQuery, 'en', []);
    await client.fetchQuery({ queryKey: key, queryFn: () => ({ value: 'good', fetchedAt: 1 }) });
    await client
      .fetchQuery({ queryKey: key, queryFn: () => Promise.reject(new Error('down')), staleTime: 0 })
      .catch(() => {});
    expect(client.getQueryState(key)?.status).toBe('error');
    await save(client, keyValue);
    const restored = await restoreInto(keyValue);
    expect(restored.getQueryData(key)).toEqual({ value: 'good', fetchedAt: 1 });
    expect(restored.getQueryState(key)?.status).toBe('success');
  });

  test('stays under its size bound by dropping the oldest results first', async () => {
    const client = newClient();
    const keyValue = new FakeKeyValueStore();
    const big = 'x'.repeat(CACHE_MAX_CHARS * 0.4);
    client.setQueryData(
      gameDataKey(weeksQuery, 'en', []),
      { value: big, fetchedAt: 1 },
      { updatedAt: 1 },
    );
    client.setQueryData(
      gameDataKey(newsQuery, 'en', []),
      { value: big, fetchedAt: 2 },
      { updatedAt: 2 },
    );
    client.setQueryData(
      gameDataKey(shopQuery, 'en', []),
      { value: big, fetchedAt: 3 },
      { updatedAt: 3 },
    );
    await save(client, keyValue);

    const stored = keyValue.get(APP_KEYS.cache)!;
    expect(stored.length).toBeLessThanOrEqual(CACHE_MAX_CHARS);
    expect(readCachedClient(stored).clientState.queries.map((q) => q.queryKey[1])).toEqual([
      newsQuery.operation,
      shopQuery.operation,
    ]);
  });
});
