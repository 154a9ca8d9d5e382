import { getCountries, getCountryCallingCode, parsePhoneNumberFromString, type CountryCode } from 'libphonenumber-js';
import { COUNTRY_NAMES } from './country-names';

export interface Country {
  iso: CountryCode;
  name: string;
  dialCode: string;
  flag: string;
}

const flagOf = (iso: string) =>
  String.fromCodePoint(...[...iso.toUpperCase()].map((c) => 0x1f1e6 + c.charCodeAt(0) - 65));

const supported = new Set<string>(getCountries());

/** Every country the number library knows, by name. */
export const COUNTRIES: readonly Country[] = COUNTRY_NAMES.filter(([iso]) => supported.has(iso)).map(([iso, name]) => ({
  iso: iso as CountryCode,
  name,
  dialCode: `+${getCountryCallingCode(iso as CountryCode)}`,
  flag: flagOf(iso),
}));

export function countryOf(iso: string): Country {
  return COUNTRIES.find((c) => c.iso === iso) ?? COUNTRIES.find((c) => c.iso === 'US')!;
}

/** The current value of the number field. */
export interface PhoneValue {
  /** International form ("+", dial code, national digits); null until the field holds a valid number. */
  international: string | null;
  iso: CountryCode;
  dialCode: string;
}

/** Reads what was typed for the chosen country (a typed "+" prefix is read as international). */
export function readPhone(typed: string, iso: CountryCode): PhoneValue {
  const text = typed.trim();
  const parsed = text === '' ? undefined : parsePhoneNumberFromString(text, iso);
  return {
    international: parsed !== undefined && parsed.isValid() ? parsed.number : null,
    iso,
    dialCode: `+${getCountryCallingCode(iso)}`,
  };
}
