import { settings } from '@/app/settings';

import { deferCloudDatabase } from './deferredCloudDatabase';

// The app's own connection, from the build settings. The SDK is a chunk of its own, loaded when
// the app starts the connection once the first screen is up; until then writes are held in order.
export const cloudDatabase = deferCloudDatabase(async () => {
  const { connectCloudDatabase } = await import('./cloudDatabase');
  return connectCloudDatabase({
    databaseURL: settings.firebaseDatabaseUrl,
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    appId: settings.firebaseAppId,
    emulatorHost: settings.databaseEmulatorHost,
  });
});
