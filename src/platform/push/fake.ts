/*
 * Stands in for push messaging: topics are recorded, while the token and launch data are whatever
 * the constructor or a test put there.
 */
import { Recorder } from '../recorder';
import type { BackgroundMessage, PushData, PushMessaging } from './types';

/** Keeps what it is told; the launching message is set by the test. */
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
  backgroundHandler: ((message: BackgroundMessage) => void) | null = null;
  registerFailure: Error | null = null;
  async onBackgroundMessage(handler: (message: BackgroundMessage) => void) {
    // The failure is thrown before the handler is kept, so a failed registration leaves
    // `backgroundHandler` as it was.
    if (this.registerFailure) throw this.registerFailure;
    this.backgroundHandler = handler;
  }
}
