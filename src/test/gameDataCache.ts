import { hashKey } from '@tanstack/react-query';
import type { PersistedClient } from '@tanstack/react-query-persist-client';

import { writeCachedClient } from '@/data/queries/cache';
import { gameDataKey, type GameDataQuery } from '@/data/queries/queries';

export interface CachedResult {
  query: GameDataQuery<unknown, never>;
  /** The service's reply, as the app caches it. */
  reply: unknown;
  /** By the device clock: what the offline strip counts from. */
  fetchedAt: number;
  /** By the real clock: what decides whether the result is stale; long ago unless given. */
  dataUpdatedAt?: number;
  lang?: string;
  version?: number;
  args?: unknown[];
}

/** The stored text of a device cache holding `results`, as an earlier start would have left it. */
export function cachedText(results: CachedResult[], timestamp = Date.now()): string {
  const client: PersistedClient = {
    timestamp,
    buster: '',
    clientState: {
      mutations: [],
      queries: results.map((result) => {
        const queryKey = gameDataKey(
          { ...result.query, version: result.version ?? result.query.version },
          result.lang ?? 'en',
          (result.args ?? []) as never,
        );
        const data = { reply: result.reply, fetchedAt: result.fetchedAt };
        return {
          queryKey,
          queryHash: hashKey(queryKey),
          dehydratedAt: timestamp,
          state: {
            data,
            dataUpdateCount: 1,
            dataUpdatedAt: result.dataUpdatedAt ?? 1,
            error: null,
            errorUpdateCount: 0,
            errorUpdatedAt: 0,
            fetchFailureCount: 0,
            fetchFailureReason: null,
            fetchMeta: null,
            isInvalidated: false,
            status: 'success',
            fetchStatus: 'idle',
          },
        };
      }),
    },
  };
  return writeCachedClient(client);
}
