import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import {
  connectDatabaseEmulator,
  forceWebSockets,
  getDatabase,
  get,
  increment,
  off,
  onValue,
  ref,
  serverTimestamp,
  update,
  type Database,
} from 'firebase/database';

import { connectCloudAuth, type CloudAuthConfig } from './auth';
import { CloudWriteRefused } from './cloudWriteRefused';

// The app's cloud tree (Firebase Realtime Database, through the Firebase JS SDK on every platform).
// Its requests go out as the installation's anonymous account, which the security rules check.
// Nothing of the SDK leaves this module.

/** A value the database resolves itself, such as an atomic increment. */
export interface ServerValue {
  readonly __serverValue: unique symbol;
}

export type CloudWrite = string | number | boolean | null | ServerValue;

export { CloudWriteRefused, isWriteRefused } from './cloudWriteRefused';

export interface CloudDatabase {
  /**
   * Resolves with the uid of the account the requests go out as, once signed in. Requests made
   * before it resolves go out signed out and are refused.
   */
  signedIn(): Promise<string>;
  /**
   * One multi-path update at the root: full paths (no leading "/") to values, applied together.
   * Rejects with CloudWriteRefused when the rules refuse it.
   */
  update(values: Record<string, CloudWrite>): Promise<void>;
  /** Answers with the current value at the path (null when absent) and again after every change. */
  listen(path: string, onValue: (value: unknown) => void): void;
  /** Removes every listener at the path. */
  removeListeners(path: string): void;
  /** The server value that raises a number atomically by `by`. */
  increment(by: number): ServerValue;
  /** The server value that stores the database's own time of the write. */
  serverTime(): ServerValue;
  /** The current value at the path (null when absent), read once; rejects when refused. */
  get(path: string): Promise<unknown>;
  /** What to add to the device's clock to read the database's (ms), as last measured. */
  serverTimeOffset(): Promise<number>;
}

export interface CloudDatabaseConfig {
  /** Carries the namespace, e.g. "http://127.0.0.1:9000?ns=demo-lootwise". */
  databaseURL: string;
  apiKey: string;
  projectId: string;
  appId: string;
  /** "host:port" of a local database server, or "" for the database at databaseURL. */
  emulatorHost: string;
  /** A name of its own gives a separate connection (tests run two clients this way). */
  appName?: string;
  /** Anonymous sign-in for the connection; without it, signedIn() rejects. */
  auth?: CloudAuthConfig;
}

/** A connection of its own, which tests close when done. */
export interface ConnectedCloudDatabase extends CloudDatabase {
  close(): Promise<void>;
}

function parseHost(emulatorHost: string): { host: string; port: number } {
  const match = /^(.*):(\d+)$/.exec(emulatorHost.trim());
  if (!match?.[1] || !match[2])
    throw new Error(`Database emulator host must be "host:port": "${emulatorHost}"`);
  return { host: match[1].replace(/^\[(.*)\]$/, '$1'), port: Number(match[2]) };
}

let webSocketsForced = false;

export function connectCloudDatabase(config: CloudDatabaseConfig): ConnectedCloudDatabase {
  const name = config.appName ?? '[DEFAULT]';
  const options = {
    databaseURL: config.databaseURL,
    apiKey: config.apiKey,
    projectId: config.projectId,
    appId: config.appId,
  };
  const app: FirebaseApp =
    getApps().find((existing) => existing.name === name) ?? initializeApp(options, name);
  if (config.emulatorHost && !webSocketsForced) {
    // The local server speaks WebSocket only; a browser could otherwise start on long-polling.
    // It applies to every connection of the process, and must come before the first one.
    forceWebSockets();
    webSocketsForced = true;
  }
  const database: Database = getDatabase(app, config.databaseURL);
  if (config.emulatorHost) {
    const { host, port } = parseHost(config.emulatorHost);
    connectDatabaseEmulator(database, host, port);
  }

  const auth = config.auth ? connectCloudAuth(app, config.auth) : null;

  return {
    signedIn: () =>
      auth ? auth.signIn() : Promise.reject(new Error('This connection has no sign-in')),
    update: (values) =>
      update(ref(database), values).catch((error: unknown) => {
        const code = (error as { code?: unknown } | null)?.code;
        if (code === 'PERMISSION_DENIED') throw new CloudWriteRefused((error as Error).message);
        throw error;
      }),
    listen: (path, onChange) => {
      onValue(ref(database, path), (snapshot) => onChange(snapshot.val()));
    },
    removeListeners: (path) => off(ref(database, path)),
    increment: (by) => increment(by) as ServerValue,
    serverTime: () => serverTimestamp() as ServerValue,
    get: (path) => get(ref(database, path)).then((snapshot) => snapshot.val() as unknown),
    serverTimeOffset: () =>
      new Promise<number>((resolve) => {
        const offset = ref(database, '.info/serverTimeOffset');
        onValue(
          offset,
          (snapshot) => {
            const value: unknown = snapshot.val();
            resolve(typeof value === 'number' && Number.isFinite(value) ? value : 0);
          },
          { onlyOnce: true },
        );
      }),
    close: async () => {
      await auth?.close();
      await deleteApp(app);
    },
  };
}
