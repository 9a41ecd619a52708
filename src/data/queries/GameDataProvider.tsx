import { focusManager, onlineManager, type QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { useEffect, useState, type ReactNode } from 'react';

import { useServices } from '@/data/services';

import { createCacheOptions } from './cache';
import { createGameDataQueryClient } from './queryClient';

/**
 * The game-data query client of a run, restored from the device cache and saved back to it.
 * Tests hand in their own client (no backoff) and a throttle of 0.
 */
export function GameDataProvider({
  children,
  client,
  persistThrottleMs,
}: {
  children: ReactNode;
  client?: QueryClient;
  persistThrottleMs?: number;
}) {
  const { keyValue, connectivity } = useServices();
  const [queryClient] = useState(() => client ?? createGameDataQueryClient());
  const [persistOptions] = useState(() =>
    createCacheOptions(keyValue, { throttleMs: persistThrottleMs }),
  );

  useEffect(() => {
    focusManager.setEventListener((setFocused) => connectivity.onFocusChange(setFocused));
    onlineManager.setEventListener((setOnline) => connectivity.onOnlineChange(setOnline));
  }, [connectivity]);

  return (
    <PersistQueryClientProvider client={queryClient} persistOptions={persistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}
