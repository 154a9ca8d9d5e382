export interface Connectivity {
  /** One-shot: is a connection available now? */
  isConnected(): Promise<boolean>;
  /** Whether the device has a network at all, known at once (the backend may still be out of reach). */
  hasNetwork?(): boolean;
  /** Status stream; the listener gets the current status soon after subscribing. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
