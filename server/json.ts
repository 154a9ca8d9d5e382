// JSON writing that keeps integers and reals apart: the app's readers treat
// 70 and 70.0 as different kinds, so real-valued fields are wrapped in `Real`.

export class Real {
  constructor(readonly value: number) {}
}

/** Wraps a number that must be written with a fraction (170 -> 170.0). */
export function real(v: number | null | undefined): Real | null {
  return v == null ? null : new Real(v);
}

function writeNumber(n: number): string {
  return Number.isFinite(n) ? String(n) : 'null';
}

function writeReal(n: number): string {
  if (!Number.isFinite(n)) return 'null';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export function stringify(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (value instanceof Real) return writeReal(value.value);
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return writeNumber(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object': {
      if (Array.isArray(value)) return `[${value.map((v) => stringify(v)).join(',')}]`;
      const parts: string[] = [];
      for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
        if (v === undefined) continue;
        parts.push(`${JSON.stringify(k)}:${stringify(v)}`);
      }
      return `{${parts.join(',')}}`;
    }
    default:
      return 'null';
  }
}
