import type { AttributionConfig } from './types';

/** What the web/test layer was asked to start with. */
export const attributionCalls: AttributionConfig[] = [];
