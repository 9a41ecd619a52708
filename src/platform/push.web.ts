import { debugLog } from './debugLog';
import type { Push } from './push';

// The web build has no push notifications: start-up goes through the same steps and the debug
// log says so; no event ever arrives.
export const push: Push = {
  async start(appId, settings) {
    debugLog.log('push: not available on web; start skipped', { appId, settings });
  },
  addListeners() {
    debugLog.log('push: not available on web; listeners registered, no events will come');
    return () => debugLog.log('push: listeners removed');
  },
};
