import * as Notifications from 'expo-notifications';
import { Linking, Platform } from 'react-native';

import { isOpenableLink } from '@/config/links';

import { debugLog } from './debugLog';

import type { LocalNotifications, NotificationPermission } from './notifications';

// Local notifications on Android and iOS through expo-notifications: a date trigger, which the
// system keeps through restarts of the app. Android shows them on a channel of their own.

const CHANNEL = 'reminders';

// A reminder that comes due while the app is in front still shows as a banner.
Notifications.setNotificationHandler({
  handleNotification: () =>
    Promise.resolve({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    }),
});

// A tapped notification opens the app's address it carries, as a tapped push does.
Notifications.addNotificationResponseReceivedListener((response) => {
  const link: unknown = response.notification.request.content.data?.link;
  if (typeof link !== 'string' || !isOpenableLink(link)) return;
  Linking.openURL(link).catch((error: unknown) =>
    debugLog.log('notifications: link could not open', error),
  );
});

let channel: Promise<unknown> | null = null;
function ensureChannel(): Promise<unknown> {
  if (Platform.OS !== 'android') return Promise.resolve();
  channel ??= Notifications.setNotificationChannelAsync(CHANNEL, {
    name: 'Reminders',
    importance: Notifications.AndroidImportance.HIGH,
  });
  return channel;
}

function permissionOf(status: Notifications.NotificationPermissionsStatus): NotificationPermission {
  if (status.granted) return 'granted';
  const ios = status.ios?.status;
  if (ios === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'granted';
  return status.canAskAgain ? 'undetermined' : 'denied';
}

export const localNotifications: LocalNotifications = {
  permission: async () => permissionOf(await Notifications.getPermissionsAsync()),

  async requestPermission() {
    const current = await Notifications.getPermissionsAsync();
    if (current.granted || !current.canAskAgain) return permissionOf(current);
    await ensureChannel();
    return permissionOf(await Notifications.requestPermissionsAsync());
  },

  async schedule({ id, title, body, at, link }) {
    await ensureChannel();
    await Notifications.scheduleNotificationAsync({
      identifier: id,
      content: { title, body, ...(link ? { data: { link } } : {}) },
      trigger: {
        type: Notifications.SchedulableTriggerInputTypes.DATE,
        date: at,
        ...(Platform.OS === 'android' ? { channelId: CHANNEL } : {}),
      },
    });
  },

  cancel: (id) => Notifications.cancelScheduledNotificationAsync(id),
};
