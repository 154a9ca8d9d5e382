/*
 * Sends log lines to Crashlytics when Firebase is configured, and otherwise keeps them in a local
 * recorder.
 */
import { getCrashlytics, log } from '@react-native-firebase/crashlytics';
import { Recorder } from '../recorder';
import { firebaseConfigured } from '../firebase-native';
import type { CrashLog } from './types';

const lines = new Recorder<string>('crashLog');

export const realCrashLog: CrashLog = {
  log(line) {
    // Asked on every call, so getCrashlytics() is reached only once configuration is reported.
    if (!firebaseConfigured()) {
      lines.push(line);
      return;
    }
    log(getCrashlytics(), line);
  },
};
