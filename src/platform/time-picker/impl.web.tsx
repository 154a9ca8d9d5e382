import { useEffect, useState, type ComponentType } from 'react';
import type { TimeOfDayValue, TimePicker } from './types';

// The browser has no system time dialog: the app draws one, through a host
// the app root mounts. Its code comes when a time is first asked for.
interface Request {
  initial: TimeOfDayValue;
  seq: number;
  resolve: (v: TimeOfDayValue | null) => void;
}

interface DialogProps {
  initial: TimeOfDayValue;
  onFinish(value: TimeOfDayValue | null): void;
}

let Dialog: ComponentType<DialogProps> | null = null;
async function loadDialog(): Promise<boolean> {
  try {
    Dialog ??= (await import('./TimeDialog')).TimeDialog;
    return true;
  } catch {
    return false;
  }
}

let request: Request | null = null;
let seq = 0;
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((l) => l());

export const realTimePicker: TimePicker = {
  async pick(initial) {
    // its code unreachable (offline), the dialog cannot open: the same as dismissing it
    if (!(await loadDialog())) return null;
    request?.resolve(null);
    return new Promise((resolve) => {
      request = { initial, seq: ++seq, resolve };
      notify();
    });
  },
};

function finish(value: TimeOfDayValue | null) {
  const r = request;
  request = null;
  notify();
  r?.resolve(value);
}

export function TimePickerHost() {
  const [, setTick] = useState(0);
  useEffect(() => {
    const l = () => setTick((t) => t + 1);
    listeners.add(l);
    return () => {
      listeners.delete(l);
    };
  }, []);
  if (!request || !Dialog) return null;
  return <Dialog key={request.seq} initial={request.initial} onFinish={finish} />;
}
