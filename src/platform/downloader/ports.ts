/**
 * Named message ports: the link between the downloader's progress reports
 * and a page that wants them. Messages are delivered later, in order, never
 * inside the sender's call; a closed port drops what reaches it.
 */
export class SendPort {
  constructor(private readonly target: ReceivePort) {}
  send(message: unknown): void {
    this.target.deliver(message);
  }
}

export class ReceivePort {
  readonly sendPort = new SendPort(this);
  private listener: ((message: unknown) => void) | null = null;
  private closed = false;

  listen(listener: (message: unknown) => void): void {
    this.listener = listener;
  }

  close(): void {
    this.closed = true;
    this.listener = null;
  }

  /** @internal */
  deliver(message: unknown): void {
    if (this.closed) return;
    void Promise.resolve().then(() => {
      if (!this.closed) this.listener?.(message);
    });
  }
}

export class PortRegistry {
  private readonly ports = new Map<string, SendPort>();

  /** False when the name is already held: only one receiver can hold a name. */
  registerPortWithName(port: SendPort, name: string): boolean {
    if (this.ports.has(name)) return false;
    this.ports.set(name, port);
    return true;
  }

  lookupPortByName(name: string): SendPort | null {
    return this.ports.get(name) ?? null;
  }

  /** True when the name was held. With `port`, the name is freed only when that port holds it. */
  removePortNameMapping(name: string, port?: SendPort): boolean {
    if (port !== undefined && this.ports.get(name) !== port) return false;
    return this.ports.delete(name);
  }
}

/** The process-wide registry. */
export const portNames = new PortRegistry();
