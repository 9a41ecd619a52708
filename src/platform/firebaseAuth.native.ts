import AsyncStorage from '@react-native-async-storage/async-storage';
import type { FirebaseApp } from 'firebase/app';
import {
  getAuth,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
  type Persistence,
  type ReactNativeAsyncStorage,
} from 'firebase/auth';

// The Authentication instance of an app on Android and iOS, persisted in AsyncStorage so that one
// installation keeps one account across restarts.

// The React Native build of firebase/auth exports it; the package's types describe the web build.
declare module 'firebase/auth' {
  export function getReactNativePersistence(storage: ReactNativeAsyncStorage): Persistence;
}

const initialized = new WeakSet<FirebaseApp>();

export function authFor(app: FirebaseApp): Auth {
  if (initialized.has(app)) return getAuth(app);
  initialized.add(app);
  return initializeAuth(app, { persistence: getReactNativePersistence(AsyncStorage) });
}
