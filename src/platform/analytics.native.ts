import type { Analytics } from './analytics';
import { firstScreenSettled } from './firstScreen';

// Firebase Analytics behind the app's two reports. The SDK's "current screen" is now a
// screen_view event, sent by logScreenView. Its module is evaluated once the first screen is up;
// reports made before wait, in order.

type AnalyticsSdk = typeof import('@react-native-firebase/analytics');

let sdk: Promise<AnalyticsSdk> | null = null;

function loaded(): Promise<AnalyticsSdk> {
  sdk ??= firstScreenSettled.then(() => import('@react-native-firebase/analytics'));
  return sdk;
}

export const analytics: Analytics = {
  setCurrentScreen: async (screenName, screenClass) => {
    const { getAnalytics, logScreenView } = await loaded();
    await logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass });
  },
  logEvent: async (name, params) => {
    const { getAnalytics, logEvent } = await loaded();
    await logEvent(getAnalytics(), name, params);
  },
};
