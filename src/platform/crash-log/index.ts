import { facility } from '../facility';
import { Recorder } from '../recorder';

/** Crash-report breadcrumb log: short lines kept with the next crash report. */
export interface CrashLog {
  log(line: string): void;
}

export class RecordingCrashLog implements CrashLog {
  readonly lines: Recorder<string>;
  constructor(name = 'crashLog') {
    this.lines = new Recorder<string>(name);
  }
  log(line: string): void {
    this.lines.push(line);
  }
}

export const crashLog = facility<CrashLog>(() => new RecordingCrashLog());
