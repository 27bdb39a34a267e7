import type { AttributionConfig } from './types';

/** What the web/test layer was asked to start with. */
export const attributionCalls: AttributionConfig[] = [];

/** How often the web/test layer was asked for tracking authorisation. */
export const trackingRequests = { count: 0 };
