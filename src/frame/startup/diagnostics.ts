// Console lines of the start-up: diagnostics for developers only, never part
// of the behaviour, and never carrying a token or a password.
const quiet = typeof process !== 'undefined' && process.env?.JEST_WORKER_ID !== undefined;

export function diag(...parts: unknown[]): void {
  if (__DEV__ && !quiet) console.log(...parts);
}
