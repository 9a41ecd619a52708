// The title of the page the app runs in. Adapters: pageTitle.native.ts (a phone has no page title)
// and pageTitle.web.ts (the document's title).

export declare function showPageTitle(title: string): void;
