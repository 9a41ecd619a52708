// The system share sheet. Adapters: share.native.ts (React Native Share) and share.web.ts (the Web
// Share API; where the browser has none, sharing fails with an error).

export type ShareOutcome = 'shared' | 'dismissed';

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
