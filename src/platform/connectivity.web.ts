/*
 * Turns browser events into listener calls; nothing is reported on registering, only from the next
 * event on.
 */
import type { Connectivity } from './connectivity';

export const connectivity: Connectivity = {
  onOnlineChange(listener) {
    // Outside a browser there is nothing to listen to, and the caller still gets a function to
    // call.
    if (typeof window === 'undefined') return () => {};
    const online = () => listener(true);
    const offline = () => listener(false);
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    // Removal works only with the very functions that were added, hence the two constants.
    return () => {
      window.removeEventListener('online', online);
      window.removeEventListener('offline', offline);
    };
  },
  onFocusChange(listener) {
    if (typeof document === 'undefined') return () => {};
    const changed = () => listener(document.visibilityState === 'visible');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
