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
