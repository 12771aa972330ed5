/*
 * Shares text through React Native's share sheet and turns a rejected call into 'failed' instead
 * of throwing.
 */
import { Share } from 'react-native';

import type { ShareService } from './types';

export const shareService: ShareService = {
  async shareText(text) {
    try {
      await Share.share({ message: text });
      return 'shared';
    } catch {
      return 'failed';
    }
  },
};
