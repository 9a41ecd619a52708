import { settings } from '@/config/settings';

import type { Analytics } from './analytics';
import { debugLog } from './debugLog';
import { firstScreenSettled } from './firstScreen';

// On web, reports go to the debug log; when the build names a Firebase measurement id they also
// go to Firebase Analytics (loaded only then and only once the first screen is up, in the chunk
// of the cloud database's SDK).

type Reporter = (kind: 'screen' | 'event', name: string, params: Record<string, string>) => void;

let firebaseReporter: Promise<Reporter | null> | null = null;

function loadFirebaseReporter(): Promise<Reporter | null> {
  firebaseReporter ??= (async () => {
    await firstScreenSettled;
    const analyticsSdk = await import('./firebaseSdk.web');
    const { getApps, initializeApp } = analyticsSdk;
    if (!(await analyticsSdk.isSupported())) return null;
    const name = 'lootwise-analytics';
    const app =
      getApps().find((existing) => existing.name === name) ??
      initializeApp(
        {
          apiKey: settings.firebaseApiKey,
          projectId: settings.firebaseProjectId,
          appId: settings.firebaseAppId,
          measurementId: settings.firebaseMeasurementId,
        },
        name,
      );
    const instance = analyticsSdk.getAnalytics(app);
    return (kind, name, params) => {
      if (kind === 'screen') {
        analyticsSdk.logEvent(instance, 'screen_view', {
          firebase_screen: name,
          firebase_screen_class: params.screenClass ?? name,
        });
      } else {
        analyticsSdk.logEvent(instance, name, params);
      }
    };
  })();
  return firebaseReporter;
}

async function report(kind: 'screen' | 'event', name: string, params: Record<string, string>) {
  debugLog.log(`analytics: ${kind}`, name, params);
  if (!settings.firebaseMeasurementId) return;
  const reporter = await loadFirebaseReporter();
  reporter?.(kind, name, params);
}

export const analytics: Analytics = {
  setCurrentScreen: (screenName, screenClass) => report('screen', screenName, { screenClass }),
  logEvent: (name, params) => report('event', name, params),
};
