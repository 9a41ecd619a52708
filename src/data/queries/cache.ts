import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query } from '@tanstack/react-query';
import {
  removeOldestQuery,
  type PersistedClient,
  type PersistQueryClientOptions,
} from '@tanstack/react-query-persist-client';

import { APP_KEYS } from '@/data/storageLayout';
import type { KeyValueStore } from '@/platform/keyValueStore';

import { CACHED_QUERIES, isCurrentKey, type Fetched } from './queries';

// The last good reply of each game-data query, kept on the device under one key so the next
// start shows it at once. Only replies are kept (never a request, its key or an error). When read
// back, each reply goes through its query's reader as a fresh one does: an entry the reader can't
// read (changed by hand, left by another version, damaged) is dropped, never shown, and its query
// asks the service again. The whole text stays under a size bound, the oldest results giving way
// first.

/** Results older than this are not shown again. */
export const CACHE_MAX_AGE_MS = 7 * 24 * 60 * 60 * 1000;
/** Far above the app's replies together (~150 KB); keeps the store well inside web quotas. */
export const CACHE_MAX_CHARS = 2_000_000;

class CacheTooLargeError extends Error {}

function emptyClient(): PersistedClient {
  // No timestamp: the restore discards it and removes the stored text.
  return { timestamp: 0, buster: '', clientState: { queries: [], mutations: [] } };
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const queriesByOperation = new Map(CACHED_QUERIES.map((query) => [query.operation, query]));

/** A stored entry's data read again by its query's reader; null when that reader can't read it. */
function restoredData(queryKey: readonly unknown[], data: unknown): Fetched<unknown> | null {
  if (!isRecord(data) || typeof data.fetchedAt !== 'number' || !Number.isFinite(data.fetchedAt)) {
    return null;
  }
  const query = queriesByOperation.get(String(queryKey[1]));
  if (!query) return null;
  let value: unknown;
  try {
    value = query.read(data.reply);
  } catch {
    return null;
  }
  return value === null ? null : { value, reply: data.reply, fetchedAt: data.fetchedAt };
}

/** The stored text as a client, keeping only current results that their readers can read. */
export function readCachedClient(text: string): PersistedClient {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return emptyClient();
  }
  if (!isRecord(parsed) || typeof parsed.timestamp !== 'number' || !isRecord(parsed.clientState)) {
    return emptyClient();
  }
  const queries = Array.isArray(parsed.clientState.queries) ? parsed.clientState.queries : [];
  const kept: PersistedClient['clientState']['queries'] = [];
  for (const entry of queries as unknown[]) {
    if (
      !isRecord(entry) ||
      !Array.isArray(entry.queryKey) ||
      !isCurrentKey(entry.queryKey) ||
      typeof entry.queryHash !== 'string' ||
      !isRecord(entry.state) ||
      typeof entry.state.dataUpdatedAt !== 'number'
    ) {
      continue;
    }
    const data = restoredData(entry.queryKey, entry.state.data);
    if (data === null) continue;
    kept.push({ ...entry, state: { ...entry.state, data } } as (typeof kept)[number]);
  }
  return {
    timestamp: parsed.timestamp,
    buster: typeof parsed.buster === 'string' ? parsed.buster : '',
    clientState: { queries: kept, mutations: [] },
  };
}

/** The stored form of a result: its reply and arrival, not the value read from it. */
function storedData(data: unknown): unknown {
  if (!isRecord(data)) return data;
  return { reply: data.reply, fetchedAt: data.fetchedAt };
}

/** The client as stored: replies only, with no trace of a failed refetch. */
export function writeCachedClient(client: PersistedClient): string {
  return JSON.stringify({
    ...client,
    clientState: {
      mutations: [],
      queries: client.clientState.queries.map((entry) => ({
        queryKey: entry.queryKey,
        queryHash: entry.queryHash,
        dehydratedAt: entry.dehydratedAt,
        state: {
          ...entry.state,
          data: storedData(entry.state.data),
          status: 'success',
          fetchStatus: 'idle',
          error: null,
          errorUpdatedAt: 0,
          fetchFailureCount: 0,
          fetchFailureReason: null,
        },
      })),
    },
  });
}

function shouldKeep(query: Query): boolean {
  // A result whose refetch failed is still the last good one, so it is kept too.
  return query.state.data !== undefined && isCurrentKey(query.queryKey);
}

export function createCacheOptions(
  keyValue: KeyValueStore,
  options: { throttleMs?: number } = {},
): Omit<PersistQueryClientOptions, 'queryClient'> {
  const persister = createAsyncStoragePersister({
    key: APP_KEYS.cache,
    throttleTime: options.throttleMs ?? 1000,
    storage: {
      getItem: (key) => keyValue.getItem(key),
      setItem: (key, value) => {
        if (value.length > CACHE_MAX_CHARS) throw new CacheTooLargeError();
        return keyValue.setItem(key, value);
      },
      removeItem: (key) => keyValue.removeItem(key),
    },
    serialize: writeCachedClient,
    deserialize: readCachedClient,
    // Too large (or the store refused it): drop the oldest result and try again.
    retry: removeOldestQuery,
  });
  return {
    persister,
    maxAge: CACHE_MAX_AGE_MS,
    dehydrateOptions: { shouldDehydrateQuery: shouldKeep, shouldDehydrateMutation: () => false },
  };
}
