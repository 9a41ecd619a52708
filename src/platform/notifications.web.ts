import { APP_SCHEME, isOpenableLink } from '@/config/links';

import { debugLog } from './debugLog';
import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermission,
} from './notifications';

// The browser can't schedule a notification for a closed page: a reminder is shown through the
// Notification API by a timer while the page is open, and the app schedules its stored reminders
// again at every start. Without the API (or permission) nothing shows; the app's own list stays.

type BrowserPermission = 'granted' | 'denied' | 'default';

interface BrowserNotification {
  permission: BrowserPermission;
  requestPermission(
    callback?: (permission: BrowserPermission) => void,
  ): Promise<BrowserPermission> | undefined;
  new (title: string, options?: { body?: string; tag?: string }): { onclick: unknown };
}

function browserNotification(): BrowserNotification | null {
  const found = (globalThis as { Notification?: BrowserNotification }).Notification;
  return typeof found === 'function' && typeof found.requestPermission === 'function'
    ? found
    : null;
}

function permissionOf(permission: BrowserPermission): NotificationPermission {
  return permission === 'default' ? 'undetermined' : permission;
}

// Timers can wait at most 2^31 - 1 ms (about 24 days); a later one is set again on the way.
const LONGEST_WAIT = 2_147_483_647;

/** The page's address of one of the app's own links: lootwise://options/x → /options/x. */
export function pageAddress(link: string): string | null {
  const prefix = `${APP_SCHEME}://`;
  return link.toLowerCase().startsWith(prefix) ? `/${link.slice(prefix.length)}` : null;
}

export function createWebNotifications(now: () => number = Date.now): LocalNotifications {
  const timers = new Map<string, ReturnType<typeof setTimeout>>();

  function arm(notification: LocalNotification) {
    const wait = notification.at - now();
    if (wait <= 0) return;
    timers.set(
      notification.id,
      setTimeout(
        () => {
          timers.delete(notification.id);
          if (notification.at > now()) {
            arm(notification);
            return;
          }
          show(notification);
        },
        Math.min(wait, LONGEST_WAIT),
      ),
    );
  }

  function show({ id, title, body, link }: LocalNotification) {
    const Notice = browserNotification();
    if (!Notice || Notice.permission !== 'granted') return;
    try {
      const notice = new Notice(title, { body, tag: id });
      notice.onclick = () => {
        globalThis.focus?.();
        const address = link && isOpenableLink(link) ? pageAddress(link) : null;
        // The page loads again at that address; its reminders are scheduled again at start.
        if (address) globalThis.location?.assign(address);
      };
    } catch (error) {
      // Some browsers only show notifications through a service worker.
      debugLog.log('notifications: the browser would not show one', error);
    }
  }

  function clear(id: string) {
    const timer = timers.get(id);
    if (timer !== undefined) clearTimeout(timer);
    timers.delete(id);
  }

  return {
    async permission() {
      const Notice = browserNotification();
      return Notice ? permissionOf(Notice.permission) : 'unsupported';
    },

    async requestPermission() {
      const Notice = browserNotification();
      if (!Notice) return 'unsupported';
      if (Notice.permission !== 'default') return permissionOf(Notice.permission);
      const answer = await new Promise<BrowserPermission>((resolve, reject) => {
        try {
          Notice.requestPermission(resolve)?.then(resolve, reject);
        } catch (error) {
          reject(error);
        }
      }).catch(() => Notice.permission);
      return permissionOf(answer);
    },

    async schedule(notification) {
      clear(notification.id);
      arm(notification);
    },

    async cancel(id) {
      clear(id);
    },
  };
}

export const localNotifications: LocalNotifications = createWebNotifications();
