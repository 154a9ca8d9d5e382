/*
 * Holds an online flag and passes it to subscribers. A new listener hears the current value at
 * once, and `setOnline` notifies even when the value stays the same.
 */
import type { Connectivity } from './types';

/** Switchable connection for tests. */
export class FakeConnectivity implements Connectivity {
  private listeners = new Set<(c: boolean) => void>();
  constructor(public online = true) {}
  async isConnected() {
    return this.online;
  }
  hasNetwork() {
    return this.online;
  }
  subscribe(listener: (c: boolean) => void) {
    this.listeners.add(listener);
    listener(this.online);
    return () => {
      this.listeners.delete(listener);
    };
  }
  setOnline(online: boolean) {
    this.online = online;
    this.listeners.forEach((l) => l(online));
  }
}
