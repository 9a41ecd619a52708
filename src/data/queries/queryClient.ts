import { QueryClient, type Query } from '@tanstack/react-query';

import { isGameDataError } from '@/gamedata/request';

import { CACHE_MAX_AGE_MS } from './cache';

// How every game-data query behaves: two retries with backoff, none for a reply the service
// refused (4xx); results kept as long as the device cache keeps them; a failed query refetched
// whenever the app or the network comes back, a good one only once it is stale.

const RETRIES = 2;

export function isRefusal(error: unknown): boolean {
  return (
    isGameDataError(error) &&
    error.status !== undefined &&
    error.status >= 400 &&
    error.status < 500
  );
}

export function shouldRetry(failureCount: number, error: unknown): boolean {
  return failureCount < RETRIES && !isRefusal(error);
}

/** 1 s, then 2 s. */
export function backoff(attempt: number): number {
  return Math.min(1000 * 2 ** attempt, 30_000);
}

const refetchWhenBack = (query: Query) => (query.state.status === 'error' ? 'always' : true);

export function createGameDataQueryClient(
  options: { retryDelay?: (attempt: number) => number; gcTime?: number } = {},
) {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: shouldRetry,
        retryDelay: options.retryDelay ?? backoff,
        gcTime: options.gcTime ?? CACHE_MAX_AGE_MS,
        // A request is always tried: offline it fails at once and the screen says so, rather
        // than waiting unseen for the network.
        networkMode: 'always',
        refetchOnWindowFocus: refetchWhenBack,
        refetchOnReconnect: refetchWhenBack,
      },
    },
  });
}
