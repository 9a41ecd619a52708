import type { FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, signInAnonymously, signOut } from 'firebase/auth';

import { authFor } from './firebaseAuth';
import { retryWithBackoff } from './retry';

// Anonymous sign-in with Firebase Authentication: each installation gets one account, kept by
// the SDK on the device, whose uid the database's security rules bind the device's records to.
// Nothing of the SDK leaves the platform layer.

export interface CloudAuth {
  /**
   * Resolves with the uid of this installation's account, signing in first when there is none.
   * A failed try is tried again with backoff, so it resolves once the service can be reached.
   */
  signIn(): Promise<string>;
}

/** A sign-in of its own, which tests end when done. */
export interface ConnectedCloudAuth extends CloudAuth {
  /** Signs out, which also stops the SDK's timer that refreshes the token ahead of expiry. */
  close(): Promise<void>;
}

export interface CloudAuthConfig {
  /** "host:port" of a local Authentication emulator, or "" for Firebase's own service. */
  emulatorHost: string;
}

/** The sign-in of a Firebase app; the app's database sends its requests as that account. */
export function connectCloudAuth(app: FirebaseApp, config: CloudAuthConfig): ConnectedCloudAuth {
  const auth = authFor(app);
  if (config.emulatorHost) {
    // Before any request of the SDK; the banner it would put on web pages is left out.
    connectAuthEmulator(auth, `http://${config.emulatorHost}`, { disableWarnings: true });
  }
  let signedIn: Promise<string> | null = null;
  return {
    signIn: () =>
      (signedIn ??= retryWithBackoff(async () => {
        await auth.authStateReady();
        if (auth.currentUser) return auth.currentUser.uid;
        const credential = await signInAnonymously(auth);
        return credential.user.uid;
      })),
    close: () => signOut(auth),
  };
}
