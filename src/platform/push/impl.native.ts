import * as Notifications from 'expo-notifications';
import type { PushData, PushMessaging } from './types';

function dataOf(raw: unknown): PushData | null {
  if (!raw || typeof raw !== 'object') return null;
  const out: PushData = {};
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number') out[k] = String(v);
  }
  return out;
}

let initial: Promise<PushData | null> | null = null;

export const realPush: PushMessaging = {
  async getToken() {
    try {
      return (await Notifications.getDevicePushTokenAsync()).data as string;
    } catch {
      return null;
    }
  },
  async subscribeToTopic(topic) {
    await Notifications.subscribeToTopicAsync(topic);
  },
  initialMessage() {
    if (!initial) {
      initial = Notifications.getLastNotificationResponseAsync().then((res) => {
        const content = res?.notification.request.content;
        // Reminders carry a "payload"; push messages carry their data keys directly.
        const data = content?.data as Record<string, unknown> | undefined;
        if (!data || 'payload' in data) return null;
        return dataOf(data);
      });
    }
    return initial;
  },
};
