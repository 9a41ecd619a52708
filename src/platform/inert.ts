// Taking a part of the page out of the keyboard's reach while it is not shown (a covered screen,
// a tab page beside the shown one). Adapters: inert.native.ts (nothing: a phone's screen reader
// and keyboard skip what is hidden already) and inert.web.ts (the element's `inert`).

export declare function applyInert(view: unknown, inert: boolean): void;
