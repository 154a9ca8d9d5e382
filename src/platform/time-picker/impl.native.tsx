/*
 * Opens Android's time dialog and turns its single callback into a promise.
 */
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import type { TimeOfDayValue, TimePicker } from './types';

export const realTimePicker: TimePicker = {
  pick(initial: TimeOfDayValue) {
    return new Promise((resolve) => {
      const value = new Date();
      // The dialog takes a full Date; only its hour and minute are used again.
      value.setHours(initial.hour, initial.minute, 0, 0);
      DateTimePickerAndroid.open({
        value,
        mode: 'time',
        onChange: (event, date) => {
          // Any event other than a set time resolves to null, so the promise does not stay
          // pending.
          if (event.type === 'set' && date) resolve({ hour: date.getHours(), minute: date.getMinutes() });
          else resolve(null);
        },
      });
    });
  },
};

/**
 * The system draws the dialog, so there is nothing to mount.
 */
export function TimePickerHost() {
  return null;
}
