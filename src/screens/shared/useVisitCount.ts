import { useEffect } from 'react';

import { useServices } from '@/data/services';

/**
 * Counts the visit of a detail screen with the interstitial pacer, once per push (every push makes
 * a new screen). Declared before a screen's query, the visit counts before its request, and even
 * when it fails. The only caller of the pacer's count.
 */
export function useVisitCount(): void {
  const { pacer } = useServices();
  useEffect(() => {
    pacer.visit();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}
