// The system share sheet. Adapters: share.native.ts (React Native Share) and share.web.ts (the Web
// Share API; where the browser has none, the share's text and link go on the clipboard instead).

/**
 * "copied": there was no sheet, so what the share carries was put on the clipboard for the
 * player to paste; the caller says so. It is a share the player chose, like "shared".
 */
export type ShareOutcome = 'shared' | 'dismissed' | 'copied';

export interface ShareContent {
  title?: string;
  message: string;
  url?: string;
}

export interface ShareSheet {
  /** Resolves with the outcome; rejects with an Error when the sheet fails. */
  share(content: ShareContent): Promise<ShareOutcome>;
}

export declare const shareSheet: ShareSheet;
