import { Platform, Share } from 'react-native';

import type { ShareSheet } from './share';

// React Native's share sheet. Android's sheet takes no separate link, so there the link goes at
// the end of the message; only iOS can tell a dismissed sheet from a completed share.
export const shareSheet: ShareSheet = {
  async share({ title, message, url }) {
    const androidMessage = url ? `${message} ${url}` : message;
    const content =
      Platform.OS === 'android'
        ? { title, message: androidMessage }
        : { title, message, ...(url ? { url } : {}) };
    const result = await Share.share(content, { dialogTitle: title, subject: title });
    return result.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
};
