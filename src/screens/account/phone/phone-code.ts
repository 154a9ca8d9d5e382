import { Secret, TOTP } from 'otpauth';
import { Settings } from '#/settings';

/** The phone-verification key is not configured. */
export class PhoneCodeKeyMissing extends Error {
  constructor() {
    super('the phone-verification key is not set');
    this.name = 'PhoneCodeKeyMissing';
  }
}

/**
 * The 4-digit code for a moment: a time-based one-time password (HMAC-SHA-256,
 * 30 s steps from the epoch, 4 digits) keyed with the UTF-8 bytes of the
 * phone-verification key setting. Never log what it returns.
 */
export function makePhoneCode(nowMs: number, key: string = Settings.phoneCodeKey): string {
  if (!key) throw new PhoneCodeKeyMissing();
  const totp = new TOTP({ secret: Secret.fromUTF8(key), algorithm: 'SHA256', digits: 4, period: 30 });
  return totp.generate({ timestamp: nowMs });
}
