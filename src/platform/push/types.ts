export type PushData = Record<string, string>;

/** Push messaging: device token, topics, and the message that opened the app. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Data of the push message whose tap started this process, once per process. */
  initialMessage(): Promise<PushData | null>;
}
