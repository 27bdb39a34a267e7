import { attributionCalls, trackingRequests } from './testing';
import type { Attribution } from './types';

export type { Attribution, AttributionConfig, AttributionEnvironment } from './types';

// Web and tests: the attribution SDK is not there; record and log.
export const attribution: Attribution = {
  start(config) {
    attributionCalls.push(config);
    console.log('[ADJUST] start', config.environment);
  },
  async requestTrackingAuthorization() {
    trackingRequests.count += 1;
    console.log('[ADJUST] requestTrackingAuthorization');
    return 0;
  },
};
