/**
 * Keeps the last entries a stand-in service received. On the web they are
 * reachable from the page (`window.__velmora`) so browser tests can read them.
 */
export class Recorder<T> {
  private items: T[] = [];
  constructor(
    private readonly name: string,
    private readonly limit = 500,
  ) {
    const g = globalThis as { __velmora?: Record<string, () => T[]> };
    g.__velmora = g.__velmora ?? {};
    g.__velmora[name] = () => this.all();
  }
  push(item: T): void {
    this.items.push(item);
    if (this.items.length > this.limit) this.items.splice(0, this.items.length - this.limit);
  }
  all(): T[] {
    return [...this.items];
  }
  clear(): void {
    this.items = [];
  }
}
