import { Linking } from 'react-native';
import {
  OneSignal,
  type NotificationClickEvent,
  type NotificationWillDisplayEvent,
  type PushSubscriptionChangedState,
} from 'react-native-onesignal';

import { isOpenableLink } from '@/config/links';

import { debugLog } from './debugLog';
import type { Push, PushOpenResult, PushSettings } from './push';

// OneSignal (SDK 5) behind the app's push surface. SDK 5 has no start-up settings object, so each
// setting maps to its nearest current equivalent (see README.md in this folder); the events the
// app listens to are translated back into the shapes it logs.

const REMEMBERED_IDS = 100;

/** Ids of the notifications that arrived while the app was in the foreground, newest last. */
const arrivedInFocus: string[] = [];
let startSettings: PushSettings | null = null;

function rememberArrival(notificationId: string): void {
  arrivedInFocus.push(notificationId);
  if (arrivedInFocus.length > REMEMBERED_IDS) arrivedInFocus.shift();
}

/** The click event in the shape the app logs: the old "opened" result. */
export function toOpenResult(event: NotificationClickEvent): PushOpenResult {
  const { notification, result } = event;
  return {
    notification: {
      payload: { body: notification.body, additionalData: notification.additionalData },
      isAppInFocus: arrivedInFocus.includes(notification.notificationId),
    },
    notificationId: notification.notificationId,
    title: notification.title,
    launchURL: notification.launchURL,
    action: { actionId: result.actionId, url: result.url },
  };
}

function onForegroundDisplay(event: NotificationWillDisplayEvent): void {
  const notification = event.getNotification();
  rememberArrival(notification.notificationId);
  // 0: show nothing; 1 (the old in-app alert, gone in SDK 5) and 2: a system notification.
  event.preventDefault();
  if (startSettings?.inFocusDisplayOption !== 0) notification.display();
}

function onClickOpenLink(event: NotificationClickEvent): void {
  // Launch URLs are suppressed in the app manifest; a link opens in the device's browser.
  if (startSettings?.inAppLaunchUrl) return;
  const url = event.result.url ?? event.notification.launchURL;
  if (!url) return;
  if (!isOpenableLink(url)) {
    debugLog.log('push: link not opened, not https or the app scheme', url);
    return;
  }
  Promise.resolve()
    .then(() => Linking.openURL(url))
    .catch((error: unknown) => debugLog.log('push: link could not open', error));
}

export const push: Push = {
  async start(appId, settings) {
    if (startSettings) {
      debugLog.log('push: already started');
      return;
    }
    startSettings = { ...settings };
    OneSignal.initialize(appId);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', onForegroundDisplay);
    OneSignal.Notifications.addEventListener('click', onClickOpenLink);
    if (settings.autoPrompt) {
      OneSignal.Notifications.requestPermission(false).catch((error: unknown) =>
        debugLog.log('push: permission request failed', error),
      );
    }
  },

  addListeners(listeners) {
    const received = (event: NotificationWillDisplayEvent) =>
      listeners.received(event.getNotification());
    const opened = (event: NotificationClickEvent) => listeners.opened(toOpenResult(event));
    const ids = (event: PushSubscriptionChangedState) => listeners.ids(event.current);
    OneSignal.Notifications.addEventListener('foregroundWillDisplay', received);
    OneSignal.Notifications.addEventListener('click', opened);
    OneSignal.User.pushSubscription.addEventListener('change', ids);
    return () => {
      OneSignal.Notifications.removeEventListener('foregroundWillDisplay', received);
      OneSignal.Notifications.removeEventListener('click', opened);
      OneSignal.User.pushSubscription.removeEventListener('change', ids);
    };
  },

  addTag(key, value) {
    OneSignal.User.addTag(key, value);
  },

  removeTag(key) {
    OneSignal.User.removeTag(key);
  },

  setLanguage(code) {
    OneSignal.User.setLanguage(code);
  },

  async optIn() {
    // Falls back to the system settings when the permission was refused before: the SDK cannot
    // ask twice.
    const granted = await OneSignal.Notifications.requestPermission(true);
    OneSignal.User.pushSubscription.optIn();
    return granted;
  },

  optOut() {
    OneSignal.User.pushSubscription.optOut();
  },
};
