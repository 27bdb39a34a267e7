import type { Attribution, AttributionConfig } from './types';

export type { Attribution, AttributionConfig, AttributionEnvironment } from './types';

// The attribution SDK cannot be had in this build: the seam logs until the
// vendor package is added here.
export const attributionCalls: AttributionConfig[] = [];

export const attribution: Attribution = {
  start(config) {
    attributionCalls.push(config);
    console.log('[ADJUST] start', config.environment);
  },
};
