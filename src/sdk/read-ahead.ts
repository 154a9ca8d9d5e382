/**
 * A read begun before the page or step that needs it asks, so the request
 * runs while other start-up work does. The answer is handed out once, only
 * to the same key (the account it was read for) and only while fresh; an
 * early read that failed is not handed out, so its taker reads again.
 */
export class ReadAhead<T> {
  private slot: { key: string; at: number; answer: Promise<T | null>; settled?: { value: T | null } } | null = null;

  constructor(
    private readonly maxAgeMs: number,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /**
   * Begins `read` unless a read for the same key is already waiting to be
   * taken (its answer is then the answer); one for another key, or one that
   * failed, gives way.
   */
  begin(key: string, read: () => Promise<T | null>): Promise<T | null> {
    const waiting = this.fresh();
    if (waiting !== null && waiting.key === key && !(waiting.settled && waiting.settled.value === null)) return waiting.answer;
    let answer: Promise<T | null>;
    try {
      answer = read().catch(() => null);
    } catch {
      answer = Promise.resolve(null);
    }
    const slot: NonNullable<typeof this.slot> = { key, at: this.now(), answer };
    this.slot = slot;
    void answer.then((value) => {
      slot.settled = { value };
    });
    return answer;
  }

  /** The early answer for `key` (settled or still coming), or null when there is none to take. */
  take(key: string): Promise<T | null> | null {
    const slot = this.fresh();
    if (slot === null || slot.key !== key || (slot.settled && slot.settled.value === null)) return null;
    this.slot = null;
    return slot.answer;
  }

  /** The early answer for `key` if it is already in hand (a page can draw it at once), else null. */
  takeSettled(key: string): T | null {
    const slot = this.fresh();
    if (slot === null || slot.key !== key || !slot.settled || slot.settled.value === null) return null;
    this.slot = null;
    return slot.settled.value;
  }

  clear(): void {
    this.slot = null;
  }

  private fresh() {
    if (this.slot !== null && this.now() - this.slot.at > this.maxAgeMs) this.slot = null;
    return this.slot;
  }
}
