// The app's cloud tree (Firebase Realtime Database, through the Firebase JS SDK on every platform).
// Nothing of the SDK leaves this module.

/** A value the database resolves itself, such as an atomic increment. */
export interface ServerValue {
  readonly __serverValue: unique symbol;
}

export type CloudWrite = string | number | boolean | null | ServerValue;

export interface CloudDatabase {
  /** One multi-path update at the root: full paths (no leading "/") to values, applied together. */
  update(values: Record<string, CloudWrite>): Promise<void>;
  /** Answers with the current value at the path (null when absent) and again after every change. */
  listen(path: string, onValue: (value: unknown) => void): void;
  /** Removes every listener at the path. */
  removeListeners(path: string): void;
  /** The server value that raises a number atomically by `by`. */
  increment(by: number): ServerValue;
}
