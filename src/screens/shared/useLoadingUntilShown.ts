import { useEffect, useState } from 'react';

/**
 * The `loading` flag of a screen with nothing to fetch: true when the screen is made, false once
 * it has been shown, so its first frame is the waiting view.
 */
export function useLoadingUntilShown(): boolean {
  const [loading, setLoading] = useState(true);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- one render, once, on showing
  useEffect(() => setLoading(false), []);
  return loading;
}
