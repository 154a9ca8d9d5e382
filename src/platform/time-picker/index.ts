import { facility } from '../facility';
import { realTimePicker } from './impl';
import type { TimeOfDayValue, TimePicker } from './types';

export type { TimeOfDayValue, TimePicker } from './types';
export { TimePickerHost } from './impl';
export const timePicker = facility<TimePicker>(() => realTimePicker);

export class FakeTimePicker implements TimePicker {
  readonly asked: TimeOfDayValue[] = [];
  /** What the next pick answers; null = dismissed. */
  answer: TimeOfDayValue | null = null;
  async pick(initial: TimeOfDayValue) {
    this.asked.push({ ...initial });
    return this.answer;
  }
}
