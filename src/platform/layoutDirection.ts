// Right-to-left layout for the app's language. Adapters: layoutDirection.native.ts (React Native's
// I18nManager, which takes effect when the app next starts) and layoutDirection.web.ts (the
// document's `lang` and `dir`, at once).

export declare function applyLayoutDirection(language: string, rightToLeft: boolean): void;
