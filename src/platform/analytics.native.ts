import { getAnalytics, logEvent, logScreenView } from '@react-native-firebase/analytics';

import type { Analytics } from './analytics';

// Firebase Analytics behind the app's two reports. The SDK's "current screen" is now a
// screen_view event, sent by logScreenView.
export const analytics: Analytics = {
  setCurrentScreen: (screenName, screenClass) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenClass }),
  logEvent: async (name, params) => {
    await logEvent(getAnalytics(), name, params);
  },
};
