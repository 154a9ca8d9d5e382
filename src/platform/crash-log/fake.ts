/*
 * Keeps each logged line, in order, in a public recorder that tests can read.
 */
import { Recorder } from '../recorder';
import type { CrashLog } from './types';

export class RecordingCrashLog implements CrashLog {
  readonly lines: Recorder<string>;
  constructor(name = 'crashLog') {
    this.lines = new Recorder<string>(name);
  }
  log(line: string): void {
    this.lines.push(line);
  }
}
