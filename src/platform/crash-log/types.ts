/** Crash-report breadcrumb log: short lines kept with the next crash report. */
export interface CrashLog {
  log(line: string): void;
}
