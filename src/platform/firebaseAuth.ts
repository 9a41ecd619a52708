import type { FirebaseApp } from 'firebase/app';
import { getAuth, type Auth } from 'firebase/auth';

// The Authentication instance of an app on web (and in Node tests): the SDK's own persistence,
// IndexedDB with localStorage behind it in a browser, so a browser keeps one account.

export function authFor(app: FirebaseApp): Auth {
  return getAuth(app);
}
