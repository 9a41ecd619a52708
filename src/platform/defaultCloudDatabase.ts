import { settings } from '@/config/settings';

import { deferCloudDatabase } from './deferredCloudDatabase';

// The app's own connection, from the build settings. The SDK is a chunk of its own, loaded when
// the app starts the connection once the first screen is up; until then writes are held in order.
// The sign-in goes to the database's emulator host unless the Authentication emulator has one of
// its own: the local database server answers both.
export const cloudDatabase = deferCloudDatabase(async () => {
  const { connectCloudDatabase } = await import('./firebaseSdk');
  return connectCloudDatabase({
    databaseURL: settings.firebaseDatabaseUrl,
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    appId: settings.firebaseAppId,
    emulatorHost: settings.databaseEmulatorHost,
    auth: { emulatorHost: settings.authEmulatorHost || settings.databaseEmulatorHost },
  });
});
