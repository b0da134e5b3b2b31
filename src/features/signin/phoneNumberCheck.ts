import { msg, t } from '@lingui/core/macro';
import { asciiDigits } from '@nvn/core/typedText';
import type { Country } from './countries';

/** Under the field and in the toast when "SEND OTP" refuses a number. */
export const invalidNumber = msg`Invalid Mobile Number`;

/** The pattern "SEND OTP" requires: an optional plus sign and 10 to 15 digits. */
const SEND_PATTERN = /^\+?([0-9]{10,15})$/;

/** The longest text the number field takes (a pasted page never gets further). */
export const NUMBER_FIELD_MAX = 24;

/**
 * The national number in what was typed or pasted: digits of any script made ASCII,
 * spaces and dashes dropped, then "+" with the country's code, the bare country code
 * (when the rest is too long to be a national number) or one leading 0 taken off.
 */
function nationalNumber(country: Country, text: string): string {
  let n = asciiDigits(text).replace(/[\s\u00a0\-\u2010-\u2015]/g, '');
  const code = country.dialCode;
  if (n.startsWith(`+${code}`)) n = n.slice(code.length + 1);
  else if (n.startsWith(code) && n.length - code.length >= country.minLength) n = n.slice(code.length);
  else if (n.startsWith('0') && n.length - 1 >= country.minLength) n = n.slice(1);
  return n;
}

/** The field's own check: national digits only, as many as the chosen country allows. */
function fitsCountry(country: Country, text: string): boolean {
  return /^[0-9]+$/.test(text) && text.length >= country.minLength && text.length <= country.maxLength;
}

/** The message under the number field, or null (nothing shown before the first keystroke). */
export function numberFieldError(country: Country, text: string, edited: boolean): string | null {
  return edited && !fitsCountry(country, nationalNumber(country, text)) ? t(invalidNumber) : null;
}

/**
 * The national number "SEND OTP" may send, or null when it must stop: an empty field,
 * a number outside the pattern, or one the field itself marks invalid.
 */
export function numberToSend(country: Country, text: string): string | null {
  const n = nationalNumber(country, text);
  if (!n || !SEND_PATTERN.test(n) || !fitsCountry(country, n)) return null;
  return n;
}
