// What the first screen doesn't need waits for this: the other top tabs, and the cloud database
// and analytics SDKs. It settles once the first screen has drawn its content (Home's weeks, or
// its error) and the app has then gone idle once; a first screen that never reports its
// content (the weeks still on their way, or the page opened on another screen) lets the rest in
// a while after the shell is shown.

let settle!: () => void;

export const firstScreenSettled = new Promise<void>((resolve) => {
  settle = resolve;
});

// A busy start-up still lets the deferred work in after this long.
const IDLE_TIMEOUT_MS = 2000;
// From the shell being shown, the longest the first screen's content is waited for.
const CONTENT_TIMEOUT_MS = 2500;

let contentShown = false;

function settleWhenIdle(): void {
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(() => settle(), { timeout: IDLE_TIMEOUT_MS });
  } else {
    setTimeout(settle, 0);
  }
}

/** Called by the root once the shell is shown; later calls change nothing. */
export function firstScreenShown(): void {
  setTimeout(() => firstContentShown(), CONTENT_TIMEOUT_MS);
}

/** Called once the first screen shows its content; later calls change nothing. */
export function firstContentShown(): void {
  if (contentShown) return;
  contentShown = true;
  settleWhenIdle();
}
