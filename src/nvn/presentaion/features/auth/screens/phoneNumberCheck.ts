import type { Country } from './countries';

export const INVALID_NUMBER = 'Invalid Mobile Number';

/** The pattern "SEND OTP" requires: an optional plus sign and 10 to 15 digits. */
export const SEND_PATTERN = /^\+?([0-9]{10,15})$/;

/** The field's own check: national digits only, as many as the chosen country allows. */
export function fitsCountry(country: Country, text: string): boolean {
  return /^[0-9]+$/.test(text) && text.length >= country.minLength && text.length <= country.maxLength;
}

/** The message under the number field, or null (nothing shown before the first keystroke). */
export function numberFieldError(country: Country, text: string, edited: boolean): string | null {
  return edited && !fitsCountry(country, text) ? INVALID_NUMBER : null;
}

/**
 * The trimmed number "SEND OTP" may send, or null when it must stop silently: an empty
 * field, a text outside the pattern, or one the field itself marks invalid.
 */
export function numberToSend(country: Country, text: string): string | null {
  const trimmed = text.trim();
  if (!trimmed || !SEND_PATTERN.test(trimmed) || !fitsCountry(country, trimmed)) return null;
  return trimmed;
}
