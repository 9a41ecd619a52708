import {
  AndroidImportance,
  IosAuthorizationStatus,
  SchedulableTriggerInputTypes,
  addNotificationResponseReceivedListener,
  cancelScheduledNotificationAsync,
  getPermissionsAsync,
  requestPermissionsAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationPermissionsStatus,
} from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { isOpenableLink } from '@/config/links';

import { debugLog } from './debugLog';

import type { LocalNotifications, NotificationPermission } from './notifications';

// Local notifications on Android and iOS through expo-notifications: a date trigger, which the
// system keeps through restarts of the app. Android shows them on a channel of their own.

const CHANNEL = 'reminders';

// A reminder that comes due while the app is in front still shows as a banner.
setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
});

// A tapped notification opens the app's address it carries, as a tapped push does.
addNotificationResponseReceivedListener((response) => {
  const link: unknown = response.notification.request.content.data?.link;
  if (typeof link !== 'string' || !isOpenableLink(link)) return;
  Linking.openURL(link).catch((error: unknown) =>
    debugLog.log('notifications: link could not open', error),
  );
});

let channel: Promise<unknown> | null = null;
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= setNotificationChannelAsync(CHANNEL, {
    name: 'Reminders',
    importance: AndroidImportance.HIGH,
  });
  return channel;
}

function permissionOf(status: NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  const ios = status.ios?.status;
  if (ios === IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

export const localNotifications: LocalNotifications = {
  permission: async () => permissionOf(await getPermissionsAsync()),

  async requestPermission() {
    const current = await getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return permissionOf(current);
    await ensureChannel();
    return permissionOf(await requestPermissionsAsync());
  },

  async schedule({ id, title, body, at, link }) {
    await ensureChannel();
    await scheduleNotificationAsync({
      identifier: id,
      content: { title, body, ...(link ? { data: { link } } : {}) },
      trigger: {
        type: SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(Platform.OS === 'android' ? { channelId: CHANNEL } : {}),
      },
    });
  },

  cancel: (id) => cancelScheduledNotificationAsync(id),
};
