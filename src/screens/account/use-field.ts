import { useState } from 'react';

export interface Field {
  value: string;
  /** The check's message, once the person typed here or tried to submit. */
  error: string | null;
  onChangeText(text: string): void;
  /** Shows the message and answers whether the value passes. */
  check(): boolean;
}

/** A form field checked as the person types. Its value lives in this state only. */
export function useField(validate: (value: string) => string | null): Field {
  const [value, setValue] = useState('');
  const [shown, setShown] = useState(false);
  return {
    value,
    error: shown ? validate(value) : null,
    onChangeText: (text) => {
      setValue(text);
      setShown(true);
    },
    check: () => {
      setShown(true);
      return validate(value) === null;
    },
  };
}

/** Checks every field (so each shows its message) and answers whether all pass. */
export function checkAll(fields: Field[]): boolean {
  return fields.map((f) => f.check()).every(Boolean);
}
