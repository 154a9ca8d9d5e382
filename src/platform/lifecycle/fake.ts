/*
 * Plays the app life cycle by hand: a test sets the phase or presses back, and the registered
 * listeners and handlers run at once, while exits are only counted.
 */
import type { AppLifecycle, AppPhase } from '.';

export class FakeLifecycle implements AppLifecycle {
  phase: AppPhase = 'active';
  exited = 0;
  private listeners = new Set<(p: AppPhase) => void>();
  private backs: (() => boolean)[] = [];
  current() {
    return this.phase;
  }
  onChange(listener: (p: AppPhase) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  setPhase(p: AppPhase) {
    // Stored before the listeners run, so one that calls current() sees the new phase.
    this.phase = p;
    this.listeners.forEach((l) => l(p));
  }
  onBack(handler: () => boolean) {
    this.backs.push(handler);
    return () => {
      // Drops every registration of this handler, even if it was added twice.
      this.backs = this.backs.filter((h) => h !== handler);
    };
  }
  /** Presses back: the newest handler first, as the platform does. */
  pressBack(): boolean {
    for (let i = this.backs.length - 1; i >= 0; i--) if (this.backs[i]()) return true;
    return false;
  }
  exitApp() {
    this.exited++;
  }
}
