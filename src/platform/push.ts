// What the app needs of push notifications. Adapters: push.native.ts (OneSignal) and push.web.ts
// (the browser has no OneSignal: a stand-in that records tags and opt-in, with the browser's
// notification permission where there is one).

export interface PushSettings {
  /** Ask for notification permission by itself at start. */
  autoPrompt: boolean;
  /** Open a notification's web link inside the app rather than in the browser. */
  inAppLaunchUrl: boolean;
  /** How a notification arriving in the foreground shows: 0 none, 1 in-app alert, 2 system notification. */
  inFocusDisplayOption: 0 | 1 | 2;
}

/** The opened event, in the shape the app logs it. */
export interface PushOpenResult {
  notification: {
    payload: { body?: unknown; additionalData?: unknown };
    isAppInFocus: boolean;
  };
  [more: string]: unknown;
}

export interface PushListeners {
  received(notification: unknown): void;
  opened(result: PushOpenResult): void;
  ids(device: unknown): void;
}

export interface Push {
  start(appId: string, settings: PushSettings): Promise<void>;
  /** Registers the three listeners; the returned function removes them again. */
  addListeners(listeners: PushListeners): () => void;
  /** Tags this device's subscription, so a server-side send can target it. */
  addTag(key: string, value: string): void;
  removeTag(key: string): void;
  /** The language the service picks a notification's text in. */
  setLanguage(code: string): void;
  /**
   * Turns notifications on for this device, asking for the permission when it is not granted yet.
   * Resolves whether notifications are now allowed.
   */
  optIn(): Promise<boolean>;
  /** Turns notifications off for this device; tags stay. */
  optOut(): void;
}

export declare const push: Push;
