export type PushData = Record<string, string>;

/** A push message that arrived while the app was not in front. */
export interface BackgroundMessage {
  notification: Record<string, unknown> | null;
  data: PushData;
}

/** Push messaging: device token, topics, and the message that opened the app. */
export interface PushMessaging {
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
  /** Data of the push message whose tap started this process, once per process. */
  initialMessage(): Promise<PushData | null>;
  /** Runs `handler` for each message that arrives while the app is in the background or not running. */
  onBackgroundMessage(handler: (message: BackgroundMessage) => void): Promise<void>;
}
