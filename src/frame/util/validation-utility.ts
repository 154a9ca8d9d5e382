const EMAIL = /^([a-zA-Z0-9_\-.]+)@([a-zA-Z0-9_\-.]+)\.([a-zA-Z]{2,})$/;
const NAME = /^[A-Za-z ]+$/;
// A plain decimal number, optionally negative: "12", "12.5", ".5", "-3".
const NUMBER = /^-?(\d+(\.\d*)?|\.\d+)$/;

/** Form validators: an error message to show under the field, or null when the text is valid. */
export class ValidationUtility {
  private constructor() {}

  static validateEmail(value: string | null | undefined): string | null {
    if (!value) return 'Please tell us your email id.';
    if (!EMAIL.test(value)) return 'Please enter valid email id.';
    return null;
  }

  static validateName(value: string | null | undefined): string | null {
    if (!value) return 'Please tell us your name.';
    if (!NAME.test(value)) return 'We believe name should have alphabets only.';
    return null;
  }

  static validatePassword(value: string | null | undefined): string | null {
    if (!value) return 'Please enter password.';
    if (value.length < 6) return 'Password should have atleast 6 characters.';
    return null;
  }

  /** Height and weight: empty is allowed, anything else must be a number. */
  static validateNumberEmptyAllowed(value: string | null | undefined): string | null {
    const text = (value ?? '').trim();
    if (text === '') return null;
    if (!NUMBER.test(text)) return 'Please enter valid Number.';
    return null;
  }
}
