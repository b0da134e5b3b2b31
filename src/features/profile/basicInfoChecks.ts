// The checks of the update-basic-information form, run when "Submit" is pressed.
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { checkText } from '@nvn/features/packages/requestFormChecks';

export const FIELDS = [
  {
    key: 'fullname',
    label: msg`Full name`,
    defaultHint: msg`Enter Full name`,
    message: msg`Please enter your full name`,
  },
  {
    key: 'phone',
    label: msg`Phone number`,
    defaultHint: msg`Enter phone number`,
    message: msg`Please enter your phone number`,
  },
  { key: 'road', label: msg`Road No`, defaultHint: msg`Road no`, message: msg`Please enter Road No` },
  { key: 'house', label: msg`House No`, defaultHint: msg`House Number`, message: msg`Please enter House No` },
  {
    key: 'apt_name',
    label: msg`Apartment Name`,
    defaultHint: msg`Apartment Names`,
    message: msg`Please enter Apartment Name`,
  },
  {
    key: 'apt_no',
    label: msg`Apartment No`,
    defaultHint: msg`Apartment No`,
    message: msg`Please enter Apartment No`,
  },
  { key: 'area', label: msg`Area Name`, defaultHint: msg`Area name`, message: msg`Please enter area name` },
] as const;

export type FieldKey = (typeof FIELDS)[number]['key'];
export type FormValues = Record<FieldKey, string>;
export type FormErrors = Partial<Record<FieldKey, string>>;

const characters = (text: string) => [...text].length;

/** The phone rule: present, eleven characters, and all of them digits. */
export function phoneMessage(text: string): string | null {
  if (text === '') return t`Please enter your phone number`;
  if (characters(text) !== 11) return t`Phone number must be exactly 11 characters`;
  if (!/^\d{11}$/.test(text)) return t`Please enter a valid phone number`;
  return null;
}

/**
 * Every failing input's message, in the language shown now: the name and address lines by
 * the rule of the name-and-address forms, the phone by its own.
 */
export function checkBasicInfo(values: FormValues): FormErrors {
  const errors: FormErrors = {};
  for (const f of FIELDS) {
    const value = values[f.key];
    const message = f.key === 'phone' ? phoneMessage(value) : checkText(value, i18n._(f.message));
    if (message) errors[f.key] = message;
  }
  return errors;
}
