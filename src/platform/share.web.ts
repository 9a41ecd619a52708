import type { ShareContent, ShareOutcome, ShareSheet } from './share';

// The Web Share API. A browser without it cannot share at all, which the caller hears as an error.

type ShareCapable = {
  share?: (data: { title?: string; text?: string; url?: string }) => Promise<void>;
};

export const SHARE_UNAVAILABLE = "Sharing isn't available in this browser";

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

export function createWebShareSheet(getNavigator: () => ShareCapable | undefined): ShareSheet {
  return {
    async share({ title, message, url }: ShareContent): Promise<ShareOutcome> {
      const navigator = getNavigator();
      if (typeof navigator?.share !== 'function') throw new Error(SHARE_UNAVAILABLE);
      const data: { title?: string; text: string; url?: string } = { text: message };
      if (title !== undefined) data.title = title;
      if (url !== undefined) data.url = url;
      try {
        await navigator.share(data);
        return 'shared';
      } catch (error) {
        // The player closed the sheet without choosing a target.
        if (isAbort(error)) return 'dismissed';
        if (error instanceof Error) throw error;
        throw new Error(String(error));
      }
    },
  };
}

export const shareSheet: ShareSheet = createWebShareSheet(() =>
  typeof navigator === 'undefined' ? undefined : (navigator as ShareCapable),
);
