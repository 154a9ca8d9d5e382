import { facility } from '../facility';
import { Recorder } from '../recorder';

/** Crash-report breadcrumb log: short lines kept with the next crash report. */
export interface CrashLog {
  log(line: string): void;
}

// Where no crash service is configured, the lines stay in memory.
const lines = new Recorder<string>('crashLog');
const memoryCrashLog: CrashLog = { log: (line) => lines.push(line) };

export const crashLog = facility<CrashLog>(() => memoryCrashLog);
