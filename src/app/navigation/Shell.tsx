import {
  getActionFromState,
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
} from '@react-navigation/native';
import { useEffect, useState } from 'react';

import { useServices } from '@/data/services';
import { useTheme } from '@/data/theme';
import { isRightToLeft } from '@/locale/direction';
import type { Analytics } from '@/platform/analytics';
import { showPageTitle } from '@/platform/pageTitle';
import type { RootStackParamList } from '@/screens/routes';

import { linking, pageTitle, stateForAddress } from './linking';
import { navigationTheme } from './navigationTheme';
import { RootStack } from './RootStack';
import { createScreenTracker, currentRouteName } from './screenTracking';
import { takeStartAddress } from './startAddress';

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

type ShellNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;

/** Opens the address the page was opened on over the app's start; its state, when it has a screen. */
function openStartAddress(navigation: ShellNavigation, address: string | undefined) {
  const state = address === undefined ? undefined : stateForAddress(address);
  if (!state) return undefined;
  const action = getActionFromState(state, linking.config);
  // After the linking has written the start's history entry (its effect runs after onReady), so
  // that opening the address adds an entry of its own.
  if (action) setTimeout(() => navigation.dispatch(action), 0);
  return state;
}

// The page is titled after the shown screen at every change, Back and Forward included, and when
// a screen names itself once its data is in.
function showTitleOf(navigation: ShellNavigation) {
  showPageTitle(pageTitle(navigation.getCurrentOptions(), navigation.getCurrentRoute()));
}

/** The navigation frame of the whole run, reporting every change of the shown screen. */
export function Shell() {
  const { analytics } = useServices();
  const navigationRef = useNavigationContainerRef<RootStackParamList>();
  const [tracker] = useState(() => createScreenTracker((name) => reportScreen(analytics, name)));
  const theme = useTheme();
  const [startAddress] = useState(takeStartAddress);

  useEffect(
    () => navigationRef.addListener('options', () => showTitleOf(navigationRef)),
    [navigationRef],
  );

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme(theme)}
      direction={isRightToLeft() ? 'rtl' : 'ltr'}
      linking={linking}
      documentTitle={{ enabled: false }}
      onReady={() => {
        // The screen opened by the page's address counts as the first one shown.
        const opened = openStartAddress(navigationRef, startAddress);
        tracker.ready(currentRouteName(opened ?? navigationRef.getRootState()));
        showTitleOf(navigationRef);
      }}
      onStateChange={(state) => {
        tracker.changed(currentRouteName(state));
        showTitleOf(navigationRef);
      }}
    >
      <RootStack />
    </NavigationContainer>
  );
}
