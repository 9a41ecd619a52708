import { debugLog } from './debugLog';
import type { Push } from './push';

// The web build has no OneSignal: start-up goes through the same steps and no event ever arrives.
// Tags, the language and opt-in are recorded by a stand-in (and logged) so the wishlist and the
// notification settings can be exercised in a browser; opting in asks for the browser's own
// notification permission where the browser has one.

export interface PushStandInRecord {
  tags: Record<string, string>;
  optedIn: boolean;
  language: string | null;
}

const record: PushStandInRecord = { tags: {}, optedIn: true, language: null };

/** What the stand-in has been told so far, for the debug console and browser tests. */
export function recordedPush(): PushStandInRecord {
  return { ...record, tags: { ...record.tags } };
}

if (typeof window !== 'undefined') {
  Object.defineProperty(window, '__lootwisePush', { value: recordedPush, configurable: true });
}

type Permission = 'granted' | 'denied' | 'default';

interface BrowserNotification {
  permission: Permission;
  requestPermission(callback?: (permission: Permission) => void): Promise<Permission> | undefined;
}

function browserNotification(): BrowserNotification | null {
  const found = (globalThis as { Notification?: BrowserNotification }).Notification;
  return found && typeof found.requestPermission === 'function' ? found : null;
}

/** The browser's answer; older browsers answer through the callback only. */
function askPermission(notification: BrowserNotification): Promise<Permission> {
  if (notification.permission === 'granted') return Promise.resolve('granted');
  return new Promise((resolve, reject) => {
    try {
      notification.requestPermission(resolve)?.then(resolve, reject);
    } catch (error) {
      reject(error);
    }
  });
}

export const push: Push = {
  async start(appId, settings) {
    debugLog.log('push: not available on web; start skipped', { appId, settings });
  },

  addListeners() {
    debugLog.log('push: not available on web; listeners registered, no events will come');
    return () => debugLog.log('push: listeners removed');
  },

  addTag(key, value) {
    record.tags[key] = value;
    debugLog.log('push: tag added', key, value);
  },

  removeTag(key) {
    delete record.tags[key];
    debugLog.log('push: tag removed', key);
  },

  setLanguage(code) {
    record.language = code;
    debugLog.log('push: language', code);
  },

  async optIn() {
    const notification = browserNotification();
    let allowed = true;
    if (notification) {
      try {
        allowed = (await askPermission(notification)) === 'granted';
      } catch (error) {
        debugLog.log('push: permission request failed', error);
        allowed = false;
      }
    }
    record.optedIn = allowed;
    debugLog.log('push: opted in', allowed);
    return allowed;
  },

  optOut() {
    record.optedIn = false;
    debugLog.log('push: opted out');
  },
};
