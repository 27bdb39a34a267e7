import type { Attribution } from './types';

export type { Attribution, AttributionConfig, AttributionEnvironment } from './types';

// The attribution SDK cannot be had in this build: the seam logs until the
// vendor package is added here.
export const attribution: Attribution = {
  start(config) {
    console.log('[ADJUST] start', config.environment);
  },
};
