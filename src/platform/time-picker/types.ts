export interface TimeOfDayValue {
  hour: number;
  minute: number;
}

export interface TimePicker {
  /** The platform's time dialog; null when the person dismissed it. */
  pick(initial: TimeOfDayValue): Promise<TimeOfDayValue | null>;
}
