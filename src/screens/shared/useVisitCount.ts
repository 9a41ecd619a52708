import { useEffect } from 'react';

import { useServices } from '@/data/services';

/**
 * Counts the visit once per push (every push makes a new screen). Declared before a screen's
 * query, the visit counts before its request, and even when it fails.
 */
export function useVisitCount(): void {
  const { store } = useServices();
  useEffect(() => {
    store.addCount();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
