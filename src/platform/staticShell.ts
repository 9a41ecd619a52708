// The web page paints a static copy of the first screen's frame before any script runs
// (staticShell.web.ts); a phone has none.

/** Takes the page's static first frame away once the app has drawn its own. */
export function hideStaticShell(): void {}

/** Runs `start` at once: there is no page to paint first. */
export function afterStaticShellPainted(start: () => void): void {
  start();
}
