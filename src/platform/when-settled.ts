/**
 * Runs `run` once `delayMs` have passed and then the browser is next idle
 * (at most `idleTimeoutMs` later); right after the delay where there is no
 * idle callback. For work that must not compete with what a page draws and
 * fetches first.
 */
export function whenSettled(delayMs: number, idleTimeoutMs: number, run: () => void): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => run(), { timeout: idleTimeoutMs });
    else run();
  }, delayMs);
}
