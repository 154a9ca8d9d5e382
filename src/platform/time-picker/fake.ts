import type { TimeOfDayValue, TimePicker } from './types';

export class FakeTimePicker implements TimePicker {
  readonly asked: TimeOfDayValue[] = [];
  /** What the next pick answers; null = dismissed. */
  answer: TimeOfDayValue | null = null;
  async pick(initial: TimeOfDayValue) {
    this.asked.push({ ...initial });
    return this.answer;
  }
}
