import { Platform } from 'react-native';
import { facility } from '../facility';
import { Recorder } from '../recorder';

export type PushData = Record<string, string>;

/** Push messaging: device token, topics, and the message that opened the app. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Data of the push message whose tap started this process, once per process. */
  initialMessage(): Promise<PushData | null>;
}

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

// Loaded on first use: the web build, which has no push service, never fetches it.
const notifications = () => import('expo-notifications');

export const expoPush: PushMessaging = {
  async getToken() {
    try {
      return (await (await notifications()).getDevicePushTokenAsync()).data as string;
    } catch {
      return null;
    }
  },
  async subscribeToTopic(topic) {
    await (await notifications()).subscribeToTopicAsync(topic);
  },
  initialMessage() {
    if (!initial) {
      initial = notifications()
        .then((n) => n.getLastNotificationResponseAsync())
        .then((res) => {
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

/** Stand-in where no push service is configured (the web build): keeps what it is told. */
export class StandInPush implements PushMessaging {
  readonly topics = new Recorder<string>('pushTopics');
  constructor(
    private token: string | null = 'web-push-token',
    public launch: PushData | null = null,
  ) {}
  async getToken() {
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
  async initialMessage() {
    return this.launch;
  }
}

export const push = facility<PushMessaging>(() => (Platform.OS === 'web' ? new StandInPush() : expoPush));
