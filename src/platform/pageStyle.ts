// Page-wide style rules for what a view's own style cannot say in a browser (the pointer over an
// element, the keyboard's focus). Adapters: pageStyle.native.ts (nothing: a phone has no such
// states) and pageStyle.web.ts (a style element in the document's head).

export declare function applyPageStyle(id: string, css: string): void;
