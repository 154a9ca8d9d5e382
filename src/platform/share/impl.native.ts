import { Share } from 'react-native';
import RNShare from 'react-native-share';
import type { ShareOutcome, ShareSheet } from './types';

export const realShare: ShareSheet = {
  async shareText(text, subject) {
    // On Android the title goes to the intent's subject.
    const res = await Share.share({ message: text, title: subject });
    return res.action === Share.dismissedAction ? 'dismissed' : 'shared';
  },
  async shareImage(fileUri, text, subject) {
    // One intent carries the picture, the text with its link and the subject,
    // so a target that takes the picture also gets the link.
    const res = await RNShare.open({
      url: fileUri,
      type: 'image/jpeg',
      message: text,
      subject,
      title: subject,
      failOnCancel: false,
    });
    return (res.dismissedAction || res.success === false ? 'dismissed' : 'shared') satisfies ShareOutcome;
  },
};
