// What the app needs of local notifications: a reminder shown at a set moment by the device
// itself. Adapters: notifications.native.ts (expo-notifications) and notifications.web.ts (the
// browser's Notification API while the page is open).

/**
 * `unsupported`: the platform can't show one (a browser without the API); the app then keeps its
 * own list only. `denied`: the player refused, and the app may not ask again.
 */
export type NotificationPermission = 'granted' | 'denied' | 'undetermined' | 'unsupported';

export interface LocalNotification {
  /** Scheduling the same id again replaces the earlier one. */
  id: string;
  title: string;
  body: string;
  /** When it shows, ms since the epoch: an absolute moment, whatever the device's time zone. */
  at: number;
  /** The app's own address (lootwise://…) a tap on it opens. */
  link?: string;
}

export interface LocalNotifications {
  permission(): Promise<NotificationPermission>;
  /** Asks the player when they have not decided yet; resolves with the permission afterwards. */
  requestPermission(): Promise<NotificationPermission>;
  schedule(notification: LocalNotification): Promise<void>;
  cancel(id: string): Promise<void>;
}

export declare const localNotifications: LocalNotifications;
