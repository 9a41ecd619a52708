import type { DebugLog } from './debugLog';

/** Records every log call; `entries[i]` holds the arguments of the i-th call. */
export class FakeDebugLog implements DebugLog {
  readonly entries: unknown[][] = [];

  log = (...entries: unknown[]): void => {
    this.entries.push(entries);
  };

  /** The first argument of each call, for checking labels such as "Message: ". */
  labels(): unknown[] {
    return this.entries.map((entry) => entry[0]);
  }
}
