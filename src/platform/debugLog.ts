// The debug log: push events, share errors and presses that do nothing else. The player never sees it.
export interface DebugLog {
  log(...entries: unknown[]): void;
}

export const debugLog: DebugLog = {
  log: (...entries) => {
    if (__DEV__) console.log('[lootwise]', ...entries);
  },
};
