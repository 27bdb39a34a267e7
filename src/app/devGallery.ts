import type { ComponentType } from 'react';

import { buildConfig } from '../config/buildConfig';

/**
 * The UI-kit gallery, on web development builds at "/gallery" only. Phone
 * builds never include it (devGallery.native.ts).
 */
export function galleryScreen(): ComponentType | null {
  if (buildConfig.GALLERY !== '1') return null;
  if (typeof window === 'undefined' || window.location?.pathname !== '/gallery') return null;
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('../dev/Gallery').default as ComponentType;
}
