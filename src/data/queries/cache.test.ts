/*
 * Checks what the game-data cache stores and what it gives back, using TanStack Query's own save
 * and restore functions with the app's cache options. A save turns a client's queries into one
 * text under a single key, and a restore fills a new client from that text. The stored part of a
 * result is the service's reply and its arrival time; the value is made again by the query's
 * reader on the way back. Tests of reading therefore plant a text in the fake store, and tests of
 * writing inspect the text or restore it.
 */
import { QueryClient } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { APP_KEYS } from '@/data/storageLayout';
import { FakeKeyValueStore } from '@/platform/keyValueStore.fake';
import { cachedText } from '@/test/gameDataCache';

import { CACHE_MAX_CHARS, createCacheOptions, readCachedClient } from './cache';
import { CACHED_QUERIES, gameDataKey, newsQuery, shopQuery, weeksQuery } from './queries';

/**
 * A marker placed in an error message and in an unrelated query's data; the stored text is then
 * searched for it.
 */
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
  // splice(0) empties the list as it hands the clients over, so none is cleared again after a
  // later test.
  for (const client of clients.splice(0)) client.clear();
});

/**
 * The client starts empty, so whatever it holds afterwards came out of the stored text.
 */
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

// Small replies of the shapes the service sends.
const WEEKS_REPLY = { weeks: { '1': { week: 1, name: 'Week 1', challenges: [] } } };
const NEWS_REPLY = { news: [{ title: 'Patch', body: 'Notes' }] };
/**
 * The time of day is there to be cut off: the shop reader keeps only the day, as the refetch test
 * below expects.
 */
const SHOP_REPLY = { daily: [], featured: [], lastUpdate: { date: '2026-12-24 00:00:00' } };

describe('reading the cache back', () => {
  test('reads each reply with its query reader, and drops results of other versions', async () => {
    // One reply is stored at its query's current version, one at a version lower and one at a
    // version higher; only the first may return.
    const keyValue = new FakeKeyValueStore({
      [APP_KEYS.cache]: cachedText([
        { query: weeksQuery, reply: WEEKS_REPLY, fetchedAt: 1 },
        { query: newsQuery, reply: NEWS_REPLY, fetchedAt: 1, version: newsQuery.version - 1 },
        { query: shopQuery, reply: SHOP_REPLY, fetchedAt: 1, version: shopQuery.version + 1 },
      ]),
    });
    const client = await restoreInto(keyValue);
    // The value is not in the stored reply in this form: the reader turned the object of weeks
    // into a list.
    expect(client.getQueryData(gameDataKey(weeksQuery, 'en', []))).toEqual({
      value: [{ week: 1, name: 'Week 1', challenges: [] }],
      reply: WEEKS_REPLY,
      fetchedAt: 1,
    });
    expect(client.getQueryData(gameDataKey(newsQuery, 'en', []))).toBeUndefined();
    // Dropped results leave no entry at all, not even one without data.
    expect(client.getQueryCache().getAll()).toHaveLength(1);
  });

  // One damaged entry among good ones: the damaged one is gone, the others are shown.
  const entry = JSON.parse(cachedText([{ query: weeksQuery, reply: WEEKS_REPLY, fetchedAt: 1 }]))
    .clientState.queries[0];
  // Each row returns a copy of the entry with one thing damaged. The entry is shared by all rows,
  // so a row that changed it in place would spoil the rows after it.
  test.each<[string, (stored: typeof entry) => unknown]>([
    [
      'a member of the wrong type',
      (e) => ({ ...e, state: { ...e.state, data: { ...e.state.data, reply: { weeks: 'many' } } } }),
    ],
    ['the reply missing', (e) => ({ ...e, state: { ...e.state, data: { fetchedAt: 1 } } })],
    // What an earlier release kept: the reader's value, not the reply.
    [
      'the old shape: a value, no reply',
      (e) => ({ ...e, state: { ...e.state, data: { value: [{ week: 1 }], fetchedAt: 1 } } }),
    ],
    ['garbage for data', (e) => ({ ...e, state: { ...e.state, data: '\u0000garbage' } })],
    [
      'no arrival time',
      (e) => ({ ...e, state: { ...e.state, data: { reply: WEEKS_REPLY, fetchedAt: '1' } } }),
    ],
    ['no update time', (e) => ({ ...e, state: { ...e.state, dataUpdatedAt: null } })],
    [
      'an operation the app does not know',
      (e) => ({ ...e, queryKey: ['gameData', 'listSecrets', 1, 'en'] }),
    ],
  ])('drops an entry with %s and keeps the rest', async (_case, damage) => {
    // The undamaged news entry comes first and the damaged weeks entry is added behind it, so a
    // reader that gave up on the whole text would lose the news too.
    const good = JSON.parse(cachedText([{ query: newsQuery, reply: NEWS_REPLY, fetchedAt: 2 }]));
    good.clientState.queries.push(damage(entry));
    const keyValue = new FakeKeyValueStore({ [APP_KEYS.cache]: JSON.stringify(good) });
    const client = await restoreInto(keyValue);
    // The second part of a query key is the operation's name.
    expect(
      client
        .getQueryCache()
        .getAll()
        .map((q) => q.queryKey[1]),
    ).toEqual([newsQuery.operation]);
    expect(client.getQueryData(gameDataKey(weeksQuery, 'en', []))).toBeUndefined();
  });

  // Every cached query, those added later too: a reply its reader can't read never comes back.
  const LISTS = ['weeks', 'daily', 'news', 'items', 'events', 'list', 'maps', 'seasons', 'modes'];
  // The last reply holds 'x' under every list name, so one object has the wrong type for queries
  // that read different members. A list under a new name needs adding to LISTS to be covered by
  // it.
  const UNREADABLE = [
    ['garbage text', '\u0000garbage'],
    ['a refusal', { result: false, error: 'Not found' }],
    [
      'lists made strings',
      Object.fromEntries([...LISTS, 'weapons', 'bundles'].map((n) => [n, 'x'])),
    ],
  ] as const;
  // Pairs every cached query with each of the three replies, so a query added to CACHED_QUERIES
  // gets its three cases without a change here.
  test.each(
    CACHED_QUERIES.flatMap((query) =>
      UNREADABLE.map(([what, reply]) => [query.operation, what, query, reply] as const),
    ),
  )('drops a %s entry holding %s', async (_operation, _what, query, reply) => {
    const keyValue = new FakeKeyValueStore({
      [APP_KEYS.cache]: cachedText([{ query, reply, fetchedAt: 1 }]),
    });
    const client = await restoreInto(keyValue);
    // The entry's version and key are in order, so only the unreadable reply can be the reason it
    // is gone.
    expect(client.getQueryCache().getAll()).toEqual([]);
  });

  // A text cut off in the middle, an array where an object belongs, and an entry with no query
  // key. The last carries the current time, so its age can't be what drops it.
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
    // Only the time of the cache as a whole is set back. The entry keeps the arrival time of 1
    // that other tests restore without trouble, so that time does not decide the age.
    const eightDaysAgo = Date.now() - 8 * 24 * 60 * 60 * 1000;
    const keyValue = new FakeKeyValueStore({
      [APP_KEYS.cache]: cachedText(
        [{ query: weeksQuery, reply: WEEKS_REPLY, fetchedAt: 1 }],
        eightDaysAgo,
      ),
    });
    const client = await restoreInto(keyValue);
    expect(client.getQueryCache().getAll()).toEqual([]);
    // An expired cache is also deleted from the device, not just passed over.
    expect(keyValue.removals).toEqual([APP_KEYS.cache]);
  });

  test('a result written as an error is not read as one', () => {
    // Reads the text directly, with no client in between, to see the state the reader itself fills
    // in.
    const client = readCachedClient(
      cachedText([{ query: weeksQuery, reply: WEEKS_REPLY, fetchedAt: 1 }]),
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
      queryFn: () => ({ value: ['a week'], reply: WEEKS_REPLY, fetchedAt: 5 }),
    });
    await client
      .fetchQuery({
        queryKey: gameDataKey(newsQuery, 'en', []),
        // The marker sits in the error, which a query's state holds, so storing the failed query
        // would write it to the device.
        queryFn: () => Promise.reject(new Error(`request with ${KEY_TEXT} failed`)),
      })
      .catch(() => {});
    // A query of no game-data shape at all is not the cache's either.
    client.setQueryData(['somethingElse'], { secret: KEY_TEXT });
    // The client now holds a good result, a failed query and a query with a foreign key; only the
    // first may be stored.
    await save(client, keyValue);

    const stored = keyValue.get(APP_KEYS.cache)!;
    // Searching the raw text finds the marker wherever it might sit, in a member the reader would
    // skip as well.
    expect(stored).not.toContain(KEY_TEXT);
    expect(readCachedClient(stored).clientState.queries.map((q) => q.queryKey)).toEqual([
      gameDataKey(weeksQuery, 'en', []),
    ]);
  });

  test('a refetch that failed keeps the last good result in the cache', async () => {
    const client = newClient({ defaultOptions: { queries: { retry: false } } });
    const keyValue = new FakeKeyValueStore();
    const key = gameDataKey(shopQuery, 'en', []);
    await client.fetchQuery({
      queryKey: key,
      // This value is unlike anything the shop reader makes of SHOP_REPLY, so the result below
      // tells which of the two came back.
      queryFn: () => ({ value: 'read before', reply: SHOP_REPLY, fetchedAt: 1 }),
    });
    await client
      .fetchQuery({ queryKey: key, queryFn: () => Promise.reject(new Error('down')), staleTime: 0 })
      .catch(() => {});
    // The status is 'error' although the earlier data is still there, so a cache that kept only
    // queries with status 'success' would lose the result.
    expect(client.getQueryState(key)?.status).toBe('error');
    await save(client, keyValue);
    const restored = await restoreInto(keyValue);
    // The reply is kept and read again; what was held in memory is not stored.
    expect(restored.getQueryData(key)).toEqual({
      value: { daily: [], featured: [], date: '2026-12-24' },
      reply: SHOP_REPLY,
      fetchedAt: 1,
    });
    // The failure is not carried over: the restored query counts as a success with the older
    // reply.
    expect(restored.getQueryState(key)?.status).toBe('success');
  });

  test('stays under its size bound by dropping the oldest results first', async () => {
    const client = newClient();
    const keyValue = new FakeKeyValueStore();
    // Three replies of 0.4 come to 1.2 times the bound and two to 0.8, so dropping exactly one is
    // enough, with room left for the keys and times around them.
    const big = 'x'.repeat(CACHE_MAX_CHARS * 0.4);
    // The update times 1, 2 and 3 make weeks the oldest and shop the newest, whatever the real
    // clock says.
    client.setQueryData(
      gameDataKey(weeksQuery, 'en', []),
      { value: null, reply: { weeks: { '1': { name: big } } }, fetchedAt: 1 },
      { updatedAt: 1 },
    );
    client.setQueryData(
      gameDataKey(newsQuery, 'en', []),
      { value: null, reply: { news: [{ title: big }] }, fetchedAt: 2 },
      { updatedAt: 2 },
    );
    client.setQueryData(
      gameDataKey(shopQuery, 'en', []),
      { value: null, reply: { daily: [{ name: big }], featured: [] }, fetchedAt: 3 },
      { updatedAt: 3 },
    );
    await save(client, keyValue);

    const stored = keyValue.get(APP_KEYS.cache)!;
    // The bound counts characters of the whole stored text, not only of the replies.
    expect(stored.length).toBeLessThanOrEqual(CACHE_MAX_CHARS);
    // The size check alone would also pass with an empty cache; this shows that only the oldest
    // result went. The replies must be readable too, since reading back drops those that are not.
    expect(readCachedClient(stored).clientState.queries.map((q) => q.queryKey[1])).toEqual([
      newsQuery.operation,
      shopQuery.operation,
    ]);
  });
});
