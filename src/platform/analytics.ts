/** A parameter value as the analytics service takes it. */
export type AnalyticsParams = Record<string, string | number>;

/** The analytics service: events, screen views and the signed-in user. */
export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(screenClass: string, screenName: string, params?: AnalyticsParams): Promise<void>;
  /** None clears the user id. */
  setUserId(id: string | null): Promise<void>;
}

export type AnalyticsCall =
  | { kind: 'event'; name: string; params: AnalyticsParams }
  | { kind: 'screen_view'; screenClass: string; screenName: string; params: AnalyticsParams }
  | { kind: 'user_id'; id: string | null };

/**
 * Keeps every call in order instead of sending it: the adapter of development builds and tests,
 * where no analytics project is configured.
 */
export class RecordingAnalytics implements Analytics {
  readonly calls: AnalyticsCall[] = [];

  async logEvent(name: string, params: AnalyticsParams): Promise<void> {
    this.calls.push({ kind: 'event', name, params: { ...params } });
  }

  async logScreenView(screenClass: string, screenName: string, params: AnalyticsParams = {}): Promise<void> {
    this.calls.push({ kind: 'screen_view', screenClass, screenName, params: { ...params } });
  }

  async setUserId(id: string | null): Promise<void> {
    this.calls.push({ kind: 'user_id', id });
  }
}
