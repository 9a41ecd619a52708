import type { Analytics, AnalyticsParams } from './analytics';

export type AnalyticsReport =
  | { kind: 'screen'; screenName: string; screenClass: string }
  | { kind: 'event'; name: string; params: AnalyticsParams };

/** Records screen reports and events in the order they were made. */
export class FakeAnalytics implements Analytics {
  readonly reports: AnalyticsReport[] = [];
  private failure: Error | null = null;

  /** From now on every report is still recorded but its promise rejects with `error` (null: resolves again). */
  failWith(error: Error | null): void {
    this.failure = error;
  }

  setCurrentScreen = (screenName: string, screenClass: string): Promise<void> => {
    this.reports.push({ kind: 'screen', screenName, screenClass });
    return this.settle();
  };

  logEvent = (name: string, params: AnalyticsParams): Promise<void> => {
    this.reports.push({ kind: 'event', name, params: { ...params } });
    return this.settle();
  };

  /** The screen names reported as current, in order. */
  screens(): string[] {
    return this.reports.flatMap((report) => (report.kind === 'screen' ? [report.screenName] : []));
  }

  events(): { name: string; params: AnalyticsParams }[] {
    return this.reports.flatMap((report) =>
      report.kind === 'event' ? [{ name: report.name, params: report.params }] : [],
    );
  }

  private settle(): Promise<void> {
    return this.failure ? Promise.reject(this.failure) : Promise.resolve();
  }
}
