import type { Push, PushListeners, PushOpenResult, PushSettings } from './push';

/**
 * Records start-up, the registered listeners, the device's tags and opt-in; a test emits push
 * events to the listeners and answers the permission request.
 */
export class FakePush implements Push {
  readonly starts: { appId: string; settings: PushSettings }[] = [];
  /** The subscription's tags as they stand now. */
  readonly tags = new Map<string, string>();
  /** Every tag call in order: ["add", key, value] or ["remove", key]. */
  readonly tagCalls: (['add', string, string] | ['remove', string])[] = [];
  language: string | null = null;
  optedIn = true;
  optInCalls = 0;
  optOutCalls = 0;
  /** What the next permission requests answer; true unless a test says otherwise. */
  permissionGranted = true;
  /** Listener sets registered and not yet removed. */
  readonly listeners: PushListeners[] = [];
  removals = 0;
  private startFailure: Error | null = null;

  /** Makes the next start() reject with `error`. */
  failNextStart(error = new Error('Push could not start')): void {
    this.startFailure = error;
  }

  start = (appId: string, settings: PushSettings): Promise<void> => {
    this.starts.push({ appId, settings: { ...settings } });
    const failure = this.startFailure;
    this.startFailure = null;
    return failure ? Promise.reject(failure) : Promise.resolve();
  };

  addListeners = (listeners: PushListeners): (() => void) => {
    this.listeners.push(listeners);
    let removed = false;
    return () => {
      if (removed) return;
      removed = true;
      this.removals += 1;
      const index = this.listeners.indexOf(listeners);
      if (index >= 0) this.listeners.splice(index, 1);
    };
  };

  emitReceived(notification: unknown): void {
    for (const listeners of [...this.listeners]) listeners.received(notification);
  }

  emitOpened(result: PushOpenResult): void {
    for (const listeners of [...this.listeners]) listeners.opened(result);
  }

  emitIds(device: unknown): void {
    for (const listeners of [...this.listeners]) listeners.ids(device);
  }

  addTag = (key: string, value: string): void => {
    this.tagCalls.push(['add', key, value]);
    this.tags.set(key, value);
  };

  removeTag = (key: string): void => {
    this.tagCalls.push(['remove', key]);
    this.tags.delete(key);
  };

  setLanguage = (code: string): void => {
    this.language = code;
  };

  optIn = (): Promise<boolean> => {
    this.optInCalls += 1;
    this.optedIn = this.permissionGranted;
    return Promise.resolve(this.permissionGranted);
  };

  optOut = (): void => {
    this.optOutCalls += 1;
    this.optedIn = false;
  };
}
