// The exported page carries a static copy of the first screen's header and tab bar
// (public/index.html), painted before any script has run and laid over the app. Once the app has
// drawn its own frame at the same place, the copy is taken away in the next frame, so that the
// two are never seen apart and nothing moves.

export const STATIC_SHELL_ID = 'lootwise-shell';

/** Takes the page's static first frame away once the app has drawn its own. */
export function hideStaticShell(page: Document | undefined = globalThis.document): void {
  const shell = page?.getElementById(STATIC_SHELL_ID);
  if (!shell) return;
  requestAnimationFrame(() => shell.remove());
}

/**
 * Runs `start` once the browser has painted the page as it stands (the static frame): after the
 * next frame, in a task of its own, so that the app's first render doesn't hold that paint back.
 * A hidden page paints no frames; it starts at once.
 */
export function afterStaticShellPainted(
  start: () => void,
  page: Pick<Document, 'visibilityState'> | undefined = globalThis.document,
): void {
  if (!page || page.visibilityState === 'hidden') {
    start();
    return;
  }
  requestAnimationFrame(() => setTimeout(start, 0));
}
