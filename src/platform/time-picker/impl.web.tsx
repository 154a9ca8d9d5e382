import { hostedView } from '../hosted-view';
import type { TimeOfDayValue, TimePicker } from './types';

// The browser has no system time dialog: the app draws one, through a host
// the app root mounts. Its code comes when a time is first asked for; offline
// without it, the pick counts as dismissed.
const dialog = hostedView<TimeOfDayValue, TimeOfDayValue>(async () => {
  const { TimeDialog } = await import('./TimeDialog');
  return function HostedTimeDialog({ request, onFinish }) {
    return <TimeDialog initial={request} onFinish={onFinish} />;
  };
});

export const realTimePicker: TimePicker = {
  pick: (initial) => dialog.ask(initial),
};

export const TimePickerHost = dialog.Host;
