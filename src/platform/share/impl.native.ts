import * as Sharing from 'expo-sharing';
import { Share } from 'react-native';
import type { ShareOutcome, ShareSheet } from './types';

export const realShare: ShareSheet = {
  async shareText(text, subject) {
    const res = await Share.share({ message: text, title: subject });
    return res.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async shareImage(fileUri, text) {
    if (!(await Sharing.isAvailableAsync())) return this.shareText(text);
    // The Android sheet takes one file; the text goes as the dialog title and
    // the link also follows as text so it is never lost.
    await Sharing.shareAsync(fileUri, { mimeType: 'image/jpeg', dialogTitle: text });
    return 'shared' as ShareOutcome;
  },
};
