import { assignFields, type Fields, type JsonObject } from './read';

/** A phone-verification request. Its body holds a code: never log it. */
export class PhoneOtp {
  /** The number as the phone field gives it. */
  phoneNumber: string | null = null;
  /** The verification code of this request. */
  code: string | null = null;

  constructor(fields?: Fields<PhoneOtp>) {
    assignFields(this, fields);
  }

  toJson(): JsonObject {
    return { phoneNumber: this.phoneNumber, code: this.code };
  }
}
