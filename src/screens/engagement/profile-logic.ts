import type { MyUser } from '#/model';

/** Ages offered: 3 to 69. */
export const AGE_CHOICES: readonly { value: number; text: string }[] = Array.from({ length: 67 }, (_, i) => ({
  value: i + 3,
  text: String(i + 3),
}));

/** Values the backend keeps for "not given" are cleared, so the form shows them empty. */
export function clearUnsetValues(user: MyUser): void {
  if (user.age !== null && user.age < 3) user.age = null;
  if (user.gender === 0) user.gender = null;
  if (user.weight === 0) user.weight = null;
  if (user.height === 0) user.height = null;
}

/** A real as decimal text: 70 shows as "70.0"; unset as "". */
export function decimalText(value: number | null): string {
  if (value === null) return '';
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The field's number, or the record's value when the field is empty. */
export function readDecimal(text: string, current: number | null): number | null {
  const t = text.trim();
  if (t === '') return current;
  const n = Number(t);
  return Number.isFinite(n) ? n : current;
}

/** What the backend keeps: a longer name or a number outside these is refused. */
export const PROFILE_NAME_MAX = 100;
export const WEIGHT_RANGE = { min: 10, max: 500, unit: 'kg', what: 'weight' } as const;
export const HEIGHT_RANGE = { min: 30, max: 300, unit: 'cm', what: 'height' } as const;

/** The field's message for a number the backend would refuse; empty and unreadable texts pass here. */
export function rangeMessage(text: string, range: { min: number; max: number; unit: string; what: string }): string | null {
  const t = text.trim();
  const n = Number(t);
  if (t === '' || !Number.isFinite(n) || (n >= range.min && n <= range.max)) return null;
  return `Please enter a ${range.what} between ${range.min} and ${range.max} ${range.unit}.`;
}
