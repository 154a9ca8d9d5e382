/*
 * Connects push messaging to expo-notifications and the task manager. The message that opened the
 * app is read from the last notification response, while messages received in the background
 * arrive through a defined task. Both paths end in `dataOf`, which reduces the data to string
 * values.
 */
import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import type { BackgroundMessage, PushData, PushMessaging } from './types';

function dataOf(raw: unknown): PushData | null {
  if (!raw || typeof raw !== 'object') return null;
  const out: PushData = {};
  for (const [k, v] of Object.entries(raw as Record<string, unknown>)) {
    // Numbers become text, so an id of 4 reads as "4"; nested objects, booleans and nulls are left
    // out.
    if (typeof v === 'string') out[k] = v;
    else if (typeof v === 'number') out[k] = String(v);
  }
  return out;
}

/**
 * Holds the promise, not its result, so calls made before the first one settles share a single
 * lookup.
 */
let initial: Promise<PushData | null> | null = null;

export const BACKGROUND_PUSH_TASK = 'velmora-background-push';

/** A received message in the task's payload; taps (responses) are the launching message's business. */
export function backgroundMessageOf(payload: Notifications.NotificationTaskPayload | undefined): BackgroundMessage | null {
  if (!payload || 'actionIdentifier' in payload) return null;
  let data: unknown = payload.data;
  // Data may come as JSON text under `dataString` or as plain keys. Text that does not parse gives
  // empty data, and the message is still delivered.
  if (typeof payload.data?.dataString === 'string') {
    try {
      data = JSON.parse(payload.data.dataString);
    } catch {
      data = {};
    }
  }
  return { notification: payload.notification ?? null, data: dataOf(data) ?? {} };
}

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
        // Local reminders also show up as the last response; answering null keeps them from being
        // taken for a push message.
        if (!data || 'payload' in data) return null;
        return dataOf(data);
      });
    }
    return initial;
  },
  async onBackgroundMessage(handler) {
    // Defined at entry, so a process started only for the message finds it.
    TaskManager.defineTask<Notifications.NotificationTaskPayload>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
      if (error) return;
      const message = backgroundMessageOf(data);
      if (message) handler(message);
    });
    await Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK);
  },
};
