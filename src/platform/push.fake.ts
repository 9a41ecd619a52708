import type { Push, PushListeners, PushOpenResult, PushSettings } from './push';

/** Records start-up and the registered listeners; a test emits push events to them. */
export class FakePush implements Push {
  readonly starts: { appId: string; settings: PushSettings }[] = [];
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
}
