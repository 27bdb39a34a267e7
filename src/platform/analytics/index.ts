import type { Analytics, AnalyticsCall } from './types';

export type { Analytics, AnalyticsCall, AnalyticsParams, ScreenView } from './types';

// Web and tests: no analytics service. Every call is logged so a developer
// (or a browser test) can see what a phone would have sent, and recorded for
// tests; a production build keeps no record, which would grow all session.
const calls: AnalyticsCall[] = [];
const KEEPS_RECORD = process.env.NODE_ENV !== 'production';

function record(method: AnalyticsCall['method'], ...args: unknown[]): Promise<void> {
  if (KEEPS_RECORD) calls.push({ method, args });
  console.log(`[analytics] ${method}`, ...args);
  return Promise.resolve();
}

export const analytics: Analytics = {
  logEvent: (name, params) => record('logEvent', name, params),
  logScreenView: (view) => record('logScreenView', view),
  setUserId: (id) => record('setUserId', id),
  setUserProperty: (name, value) => record('setUserProperty', name, value),
};

/** For tests: what reached the analytics service, oldest first. */
export function getAnalyticsCalls(): AnalyticsCall[] {
  return calls.slice();
}

/** For tests: forget the recorded calls. */
export function clearAnalyticsCalls(): void {
  calls.length = 0;
}
