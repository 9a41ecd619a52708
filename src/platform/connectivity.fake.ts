/*
 * Keeps one set of listeners for online changes and one for focus changes, and calls the matching
 * set, before returning, when a test asks for a change. No state is kept, so a listener added
 * after goOffline hears nothing until the next change.
 */
import type { Connectivity } from './connectivity';

/** Online and focus changes that a test makes happen with goOnline/goOffline/focus/blur. */
export class FakeConnectivity implements Connectivity {
  private readonly online = new Set<(online: boolean) => void>();
  private readonly focus = new Set<(focused: boolean) => void>();

  onOnlineChange = (listener: (online: boolean) => void): (() => void) => {
    this.online.add(listener);
    return () => this.online.delete(listener);
  };

  onFocusChange = (listener: (focused: boolean) => void): (() => void) => {
    this.focus.add(listener);
    return () => this.focus.delete(listener);
  };

  goOnline(): void {
    for (const listener of this.online) listener(true);
  }

  goOffline(): void {
    for (const listener of this.online) listener(false);
  }

  /** The app comes back to the foreground. */
  focusApp(): void {
    // Every listener hears false before any hears true, so each sees a full leave and return.
    for (const listener of this.focus) listener(false);
    for (const listener of this.focus) listener(true);
  }
}
