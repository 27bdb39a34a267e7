import { Linking } from 'react-native';

import type { Links } from './types';
import { isOpenableOnPhone } from './urlRules';

export type { Links } from './types';

// Phones: the platform opens the URL in whatever app takes it and rejects
// when none does; scripts and local files are refused first.
export const links: Links = {
  async openURL(url) {
    if (!isOpenableOnPhone(url)) throw new Error('this URL is not opened');
    await Linking.openURL(url);
  },
  async canOpenURL(url) {
    if (!isOpenableOnPhone(url)) return false;
    return Linking.canOpenURL(url);
  },
};

export const { openURL, canOpenURL } = links;
