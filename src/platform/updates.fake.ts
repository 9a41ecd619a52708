import type { ComponentType } from 'react';

import type { UpdateOptions, Updates } from './updates';

export type UpdatesCall = 'allowRestart' | 'restart';

/** Records the wrap options and every allowRestart/restart call, in order. */
export class FakeUpdates implements Updates {
  readonly wrapped: UpdateOptions[] = [];
  readonly calls: UpdatesCall[] = [];
  private restartFailure: Error | null = null;

  /** Makes every later restart() reject with `error` (null: resolves again). */
  failRestartWith(error: Error | null): void {
    this.restartFailure = error;
  }

  wrap = <P extends object>(Root: ComponentType<P>, options: UpdateOptions): ComponentType<P> => {
    this.wrapped.push({ ...options });
    return Root;
  };

  allowRestart = (): void => {
    this.calls.push('allowRestart');
  };

  restart = (): Promise<void> => {
    this.calls.push('restart');
    return this.restartFailure ? Promise.reject(this.restartFailure) : Promise.resolve();
  };

  get restarts(): number {
    return this.calls.filter((call) => call === 'restart').length;
  }
}
