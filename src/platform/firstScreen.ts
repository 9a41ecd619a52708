// What the first screen doesn't need (the cloud database and analytics SDKs) waits for this:
// the root has shown the navigation shell and the app has then gone idle once.

let settle!: () => void;

export const firstScreenSettled = new Promise<void>((resolve) => {
  settle = resolve;
});

// A busy start-up still lets the deferred work in after this long.
const IDLE_TIMEOUT_MS = 2000;

/** Called by the root once the shell is shown; later calls change nothing. */
export function firstScreenShown(): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => settle(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(settle, 0);
  }
}
