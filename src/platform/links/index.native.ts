import { Linking } from 'react-native';

import type { Links } from './types';

export type { Links } from './types';

// Phones: the platform opens the URL in whatever app takes it and rejects
// when none does.
export const links: Links = {
  async openURL(url) {
    if (!url) throw new Error('no URL to open');
    await Linking.openURL(url);
  },
  async canOpenURL(url) {
    if (!url) return false;
    return Linking.canOpenURL(url);
  },
};

export const { openURL, canOpenURL } = links;
