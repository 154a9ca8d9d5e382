import { Recorder } from '../recorder';
import type { PushData, PushMessaging } from './types';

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
}
