import type { Analytics, AnalyticsCall, AnalyticsParams, ScreenView } from './types';

export type { Analytics, AnalyticsCall, AnalyticsParams, ScreenView } from './types';

// Phones: Firebase Analytics through its React Native package when the build
// carries it; without it every call is only logged. The package is optional,
// so it is looked up at run time and used through the few calls we need.
interface VendorAnalytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  logScreenView(view: ScreenView): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
}

function loadVendor(): VendorAnalytics | undefined {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const mod = require('@react-native-firebase/analytics');
    const factory = mod?.default ?? mod;
    return typeof factory === 'function' ? (factory() as VendorAnalytics) : undefined;
  } catch {
    return undefined;
  }
}

const vendor = loadVendor();

function call(method: keyof Analytics, run: (v: VendorAnalytics) => Promise<void>, ...args: unknown[]): Promise<void> {
  if (!vendor) {
    console.log(`[analytics] ${method}`, ...args);
    return Promise.resolve();
  }
  return run(vendor);
}

export const analytics: Analytics = {
  logEvent: (name, params) => call('logEvent', (v) => v.logEvent(name, params), name, params),
  logScreenView: (view) => call('logScreenView', (v) => v.logScreenView(view), view),
  setUserId: (id) => call('setUserId', (v) => v.setUserId(id), id),
  setUserProperty: (name, value) => call('setUserProperty', (v) => v.setUserProperty(name, value), name, value),
};

// Test helpers exist only in the web/test implementation.
export function getAnalyticsCalls(): AnalyticsCall[] {
  return [];
}

export function clearAnalyticsCalls(): void {}
