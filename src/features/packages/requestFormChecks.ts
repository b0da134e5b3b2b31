// The checks of the name-and-address forms (the connection request, the basic information):
// run when the form is sent, each giving the message shown under its input, or null.
import { t } from '@lingui/core/macro';
import { figures } from '@nvn/core/i18n/figures';

/** The longest name or address line the forms take, in characters. */
const MAX_TEXT_LENGTH = 100;

export function tooLongText(): string {
  const limit = figures(MAX_TEXT_LENGTH);
  return t`Please use at most ${limit} characters`;
}

/**
 * A name or address line: empty, or white space only, fails with the field's own message
 * (a line of spaces names nothing); longer than the limit fails too. The text is sent as typed.
 */
export function checkText(value: string, emptyMessage: string): string | null {
  if (value.trim() === '') return emptyMessage;
  if ([...value].length > MAX_TEXT_LENGTH) return tooLongText();
  return null;
}

/** A Bangladeshi mobile number: eleven digits starting "01". */
export function checkPhone(value: string): string | null {
  if (value === '') return t`Please enter your phone number`;
  if (value.length !== 11) return t`Phone number must be exactly 11 characters`;
  if (!/^\d{11}$/.test(value) || !value.startsWith('01')) return t`Please enter a valid phone number`;
  return null;
}
