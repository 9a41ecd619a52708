import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';

import { useServices } from '@/data/services';
import { isRightToLeft } from '@/locale/direction';
import type { Analytics } from '@/platform/analytics';
import type { RootStackParamList } from '@/screens/routes';

import { documentTitle, linking } from './linking';
import { RootStack } from './RootStack';
import { createScreenTracker, currentRouteName } from './screenTracking';

// Analytics reports are not waited for, and a failing one never affects the app.
function fireAndForget(report: () => Promise<void>) {
  try {
    report().catch(() => undefined);
  } catch {
    // ignored as well
  }
}

function reportScreen(analytics: Analytics, name: string) {
  fireAndForget(() => analytics.setCurrentScreen(name, name));
  fireAndForget(() => analytics.logEvent(name, { name, screen: name }));
}

/** The navigation frame of the whole run, reporting every change of the shown screen. */
export function Shell() {
  const { analytics } = useServices();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [tracker] = useState(() => createScreenTracker((name) => reportScreen(analytics, name)));

  return (
    <NavigationContainer
      ref={navigationRef}
      direction={isRightToLeft() ? 'rtl' : 'ltr'}
      linking={linking}
      documentTitle={documentTitle}
      onReady={() => tracker.ready(currentRouteName(navigationRef.getRootState()))}
      onStateChange={(state) => tracker.changed(currentRouteName(state))}
    >
      <RootStack />
    </NavigationContainer>
  );
}
