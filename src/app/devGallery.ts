import type { ComponentType } from 'react';

import { lazyScreen } from '../navigation/lazyScreen';

// Development pages of the web build, for a person or a browser test to look
// at the UI kit. The bundler inlines both values and drops the pages from any
// build without them (production, unless GALLERY=1); phones never include
// them (devGallery.native.ts).
const pages: Record<string, ComponentType> =
  process.env.NODE_ENV !== 'production' || process.env.EXPO_PUBLIC_GALLERY === '1'
    ? {
        '/gallery': lazyScreen('Gallery', () => import('../dev/Gallery').then((m) => m.default)),
        '/gallery/tabs': lazyScreen('TabsPreview', () => import('../dev/TabsPreview').then((m) => m.default)),
        '/gallery/menu-bench': lazyScreen('MenuBench', () => import('../dev/MenuBench').then((m) => m.default)),
      }
    : {};

export function galleryScreen(): ComponentType | null {
  if (typeof window === 'undefined') return null;
  return pages[window.location?.pathname?.replace(/\/$/, '') ?? ''] ?? null;
}
