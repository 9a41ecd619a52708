import type { ShareContent, ShareOutcome, ShareSheet } from './share';

// The Web Share API where the browser has it (phones, some desktops). Elsewhere the share's
// message and link are copied with the Clipboard API; a browser with neither cannot share, which
// the caller hears as an error.

type ShareData = { title?: string; text?: string; url?: string };

type ShareCapable = {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data: ShareData) => boolean;
  clipboard?: { writeText?: (text: string) => Promise<void> };
};

export const SHARE_UNAVAILABLE = "Sharing isn't available in this browser";

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

function hasSheetFor(navigator: ShareCapable | undefined, data: ShareData): boolean {
  if (typeof navigator?.share !== 'function') return false;
  if (typeof navigator.canShare !== 'function') return true;
  try {
    return navigator.canShare(data);
  } catch {
    return false;
  }
}

/** What a pasted share reads: the message, then the link, as Android's sheet sends them. */
export function copiedText({ message, url }: ShareContent): string {
  return url ? `${message} ${url}` : message;
}

export function createWebShareSheet(getNavigator: () => ShareCapable | undefined): ShareSheet {
  return {
    async share(content: ShareContent): Promise<ShareOutcome> {
      const { title, message, url } = content;
      const navigator = getNavigator();
      const data: ShareData = { text: message };
      if (title !== undefined) data.title = title;
      if (url !== undefined) data.url = url;

      if (!hasSheetFor(navigator, data)) {
        const writeText = navigator?.clipboard?.writeText;
        if (typeof writeText !== 'function') throw new Error(SHARE_UNAVAILABLE);
        try {
          await writeText.call(navigator?.clipboard, copiedText(content));
        } catch (error) {
          // The page may not write the clipboard (no permission, not a secure page).
          throw asError(error);
        }
        return 'copied';
      }
      try {
        await navigator!.share!(data);
        return 'shared';
      } catch (error) {
        // The player closed the sheet without choosing a target.
        if (isAbort(error)) return 'dismissed';
        throw asError(error);
      }
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as ShareCapable),
);
