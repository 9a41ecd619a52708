import { settings } from '@/app/settings';

import { connectCloudDatabase, type CloudDatabase } from './cloudDatabase';

// The app's own connection, from the build settings. It connects on first use, so that merely
// importing the cloud database module (as Node tests do) reads no build settings.

let connection: CloudDatabase | null = null;

function connected(): CloudDatabase {
  connection ??= connectCloudDatabase({
    databaseURL: settings.firebaseDatabaseUrl,
    apiKey: settings.firebaseApiKey,
    projectId: settings.firebaseProjectId,
    appId: settings.firebaseAppId,
    emulatorHost: settings.databaseEmulatorHost,
  });
  return connection;
}

export const cloudDatabase: CloudDatabase = {
  update: (values) => connected().update(values),
  listen: (path, onValue) => connected().listen(path, onValue),
  removeListeners: (path) => connected().removeListeners(path),
  increment: (by) => connected().increment(by),
};
