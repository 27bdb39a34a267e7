/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

import { buildConfig } from '../config/buildConfig';

// Development pages of the web build, for a person or a browser test to look
// at the UI kit. Phone builds never include them (devGallery.native.ts).
const pages: Record<string, () => ComponentType> = {
  '/gallery': () => require('../dev/Gallery').default,
  '/gallery/tabs': () => require('../dev/TabsPreview').default,
};

export function galleryScreen(): ComponentType | null {
  if (buildConfig.GALLERY !== '1') return null;
  if (typeof window === 'undefined') return null;
  const page = pages[window.location?.pathname?.replace(/\/$/, '') ?? ''];
  return page ? page() : null;
}
