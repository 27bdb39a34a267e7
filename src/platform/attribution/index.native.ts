import { Platform } from 'react-native';

import type { Attribution } from './types';

export type { Attribution, AttributionConfig, AttributionEnvironment } from './types';

// The attribution SDK cannot be had in this build: the seam logs until the
// vendor package is added here.
export const attribution: Attribution = {
  start(config) {
    console.log('[ADJUST] start', config.environment);
  },
  async requestTrackingAuthorization() {
    // Only iOS asks; the answer is not used by the app.
    if (Platform.OS !== 'ios') return 0;
    console.log('[ADJUST] requestTrackingAuthorization');
    return 0;
  },
};
