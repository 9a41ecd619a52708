// What the app needs of analytics. Adapters: analytics.native.ts (Firebase Analytics) and
// analytics.web.ts (the debug log; Firebase JS analytics when a measurement id is configured).

export type AnalyticsParams = Record<string, string>;

export interface Analytics {
  setCurrentScreen(screenName: string, screenClass: string): Promise<void>;
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
}

export declare const analytics: Analytics;
