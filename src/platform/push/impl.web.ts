import { Recorder } from '../recorder';
import type { PushMessaging } from './types';

// The browser build has no push service: it keeps the topics it is told, so
// the page (and a browser test) can read them.
const topics = new Recorder<string>('pushTopics');

export const realPush: PushMessaging = {
  getToken: async () => 'web-push-token',
  subscribeToTopic: async (topic) => {
    topics.push(topic);
  },
  initialMessage: async () => null,
  // nothing runs in the background of a page
  onBackgroundMessage: async () => {},
};
