import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { facility } from '../facility';

/** Screen wake lock held per page: the screen stays on while any holder remains. */
export interface WakeLock {
  acquire(holder: string): void;
  release(holder: string): void;
  held(): boolean;
}

const TAG = 'velmora';

export class CountingWakeLock implements WakeLock {
  private holders = new Set<string>();
  constructor(
    private readonly on: () => void = () => {
      activateKeepAwakeAsync(TAG).catch(() => {
        // The browser may refuse a wake lock; the page still works.
      });
    },
    private readonly off: () => void = () => {
      try {
        deactivateKeepAwake(TAG);
      } catch {
        // nothing was held
      }
    },
  ) {}
  acquire(holder: string) {
    const first = this.holders.size === 0;
    this.holders.add(holder);
    if (first) this.on();
  }
  release(holder: string) {
    if (!this.holders.delete(holder)) return;
    if (this.holders.size === 0) this.off();
  }
  held() {
    return this.holders.size > 0;
  }
}

export const wakeLock = facility<WakeLock>(() => new CountingWakeLock());
