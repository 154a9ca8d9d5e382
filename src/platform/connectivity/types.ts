export interface Connectivity {
  /** One-shot: is a connection available now? */
  isConnected(): Promise<boolean>;
  /** Status stream; the listener gets the current status soon after subscribing. */
  subscribe(listener: (connected: boolean) => void): () => void;
}
