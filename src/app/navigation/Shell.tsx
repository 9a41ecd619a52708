import { NavigationContainer, useNavigationContainerRef } from '@react-navigation/native';
import { useState } from 'react';

import { useServices } from '@/app/services';
import type { Analytics } from '@/platform/analytics';

import { RootStack } from './RootStack';
import type { RootStackParamList } from './routes';
import { createScreenTracker, currentRouteName } from './screenTracking';
import { isRightToLeft } from '@/locale/direction';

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
      // On web the page keeps the app's own title rather than the route's name.
      documentTitle={{ enabled: false }}
      onReady={() => tracker.ready(currentRouteName(navigationRef.getRootState()))}
      onStateChange={(state) => tracker.changed(currentRouteName(state))}
    >
      <RootStack />
    </NavigationContainer>
  );
}
