// What the system draws around the app, matched to its appearance. Adapters:
// systemAppearance.native.ts (the root view's background, seen behind screens while they slide
// and at start) and systemAppearance.web.ts (the page's background and `color-scheme`, which
// the browser's own scroll bars and form controls follow).

export declare function applySystemAppearance(dark: boolean, background: string): void;
