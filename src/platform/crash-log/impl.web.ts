import { collect } from '../dev-collector';
import { Recorder } from '../recorder';
import type { CrashLog } from './types';

// The browser build has no crash service: lines go to the local collector.
const lines = new Recorder<string>('crashLog');

export const realCrashLog: CrashLog = {
  log(line) {
    lines.push(line);
    collect({ service: 'crashLog', name: line });
  },
};
