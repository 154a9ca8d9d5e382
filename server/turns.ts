// Node accepts one new connection per turn of the event loop, and a turn runs
// every request whose bytes have arrived. With the loop saturated by busy
// keep-alive connections, a turn lasts (open connections x cost of a request),
// and new connections wait in the kernel's accept queue for seconds. Starting
// requests one per turn, first come first served, keeps turns short, so
// newcomers are accepted at once and take their place in the same queue.

/** Hands out one start per turn of the event loop, in the order asked. */
export class Turns {
  private readonly waiting: (() => void)[] = [];
  private taken = false;

  /** Resolves when the caller may start; at once (null) when this turn is free. */
  wait(): Promise<void> | null {
    if (!this.taken) {
      this.taken = true;
      setImmediate(this.next);
      return null;
    }
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  get queued(): number {
    return this.waiting.length;
  }

  private readonly next = () => {
    const start = this.waiting.shift();
    if (!start) {
      this.taken = false;
      return;
    }
    setImmediate(this.next);
    start();
  };
}
