import type { CloudDatabase, CloudWrite, ServerValue } from './cloudDatabase';

// The cloud database behind a connection made later: the SDK is loaded and evaluated only once
// the app starts it, after the first screen. What is asked before then is held and sent, in the
// order it was asked, as soon as the connection is there.

/** A server value asked for before the SDK is loaded; the connection makes the real one. */
class PendingServerValue {
  constructor(readonly make: (db: CloudDatabase) => ServerValue) {}
}

export interface DeferredCloudDatabase extends CloudDatabase {
  /** Loads the SDK and connects; later calls do nothing. Everything held so far follows in order. */
  start(): void;
}

export function deferCloudDatabase(connect: () => Promise<CloudDatabase>): DeferredCloudDatabase {
  let startConnecting!: () => void;
  const started = new Promise<void>((resolve) => {
    startConnecting = resolve;
  });
  let connection: Promise<CloudDatabase> | null = null;

  // Every request waits on the same promise, so they reach the connection in the order they
  // were made. A connection that fails to load fails what was waiting and is tried again next time.
  function connected(): Promise<CloudDatabase> {
    connection ??= started.then(connect).catch((error: unknown) => {
      connection = null;
      throw error;
    });
    return connection;
  }

  function resolveValues(db: CloudDatabase, values: Record<string, CloudWrite>) {
    return Object.fromEntries(
      Object.entries(values).map(([path, value]) => [
        path,
        value instanceof PendingServerValue ? value.make(db) : value,
      ]),
    );
  }

  return {
    start: () => startConnecting(),
    signedIn: () => connected().then((db) => db.signedIn()),
    update: (values) => connected().then((db) => db.update(resolveValues(db, values))),
    listen: (path, onValue) => {
      connected().then(
        (db) => db.listen(path, onValue),
        () => undefined,
      );
    },
    removeListeners: (path) => {
      connected().then(
        (db) => db.removeListeners(path),
        () => undefined,
      );
    },
    increment: (by) => new PendingServerValue((db) => db.increment(by)) as unknown as ServerValue,
    serverTime: () => new PendingServerValue((db) => db.serverTime()) as unknown as ServerValue,
    get: (path) => connected().then((db) => db.get(path)),
    serverTimeOffset: () => connected().then((db) => db.serverTimeOffset()),
  };
}
