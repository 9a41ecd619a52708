// Whether the device is online and whether the app is in the foreground, so game data can be
// refetched when either comes back. Adapters: connectivity.native.ts (NetInfo and AppState) and
// connectivity.web.ts (the browser's online and visibility events).

export interface Connectivity {
  /** Calls `listener` with each change of the online state; returns the function that stops it. */
  onOnlineChange(listener: (online: boolean) => void): () => void;
  /** Calls `listener` with true when the app comes to the foreground and false when it leaves. */
  onFocusChange(listener: (focused: boolean) => void): () => void;
}

export declare const connectivity: Connectivity;
