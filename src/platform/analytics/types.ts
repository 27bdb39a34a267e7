/** Parameter values as the analytics service takes them. */
export type AnalyticsParams = Record<string, unknown>;

/**
 * The two names keep this exact spelling because `logScreenView` passes the object on whole.
 */
export interface ScreenView {
  screen_name: string;
  screen_class: string;
}

export interface Analytics {
  logEvent(name: string, params: AnalyticsParams): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

/**
 * `method` is limited to the keys of `Analytics`, so recording under another name fails to
 * compile.
 */
export interface AnalyticsCall {
  method: keyof Analytics;
  args: unknown[];
}
