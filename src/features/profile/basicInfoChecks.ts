// The checks of the update-basic-information form, run when "Submit" is pressed.

export const FIELDS = [
  {
    key: 'fullname',
    label: 'Full name',
    defaultHint: 'Enter Full name',
    message: 'Please enter your full name',
  },
  {
    key: 'phone',
    label: 'Phone number',
    defaultHint: 'Enter phone number',
    message: 'Please enter your phone number',
  },
  { key: 'road', label: 'Road No', defaultHint: 'Road no', message: 'Please enter Road No' },
  { key: 'house', label: 'House No', defaultHint: 'House Number', message: 'Please enter House No' },
  {
    key: 'apt_name',
    label: 'Apartment Name',
    defaultHint: 'Apartment Names',
    message: 'Please enter Apartment Name',
  },
  { key: 'apt_no', label: 'Apartment No', defaultHint: 'Apartment No', message: 'Please enter Apartment No' },
  { key: 'area', label: 'Area Name', defaultHint: 'Area name', message: 'Please enter area name' },
] as const;

export type FieldKey = (typeof FIELDS)[number]['key'];
export type FormValues = Record<FieldKey, string>;
export type FormErrors = Partial<Record<FieldKey, string>>;

/** Longest text the form sends for one line (in characters, so an emoji counts once). */
const MAX_LENGTH = 100;
export const TOO_LONG = `Please use at most ${MAX_LENGTH} characters`;

const characters = (text: string) => [...text].length;

/** The phone rule: present, eleven characters, and all of them digits. */
export function phoneMessage(text: string): string | null {
  if (text === '') return 'Please enter your phone number';
  if (characters(text) !== 11) return 'Phone number must be exactly 11 characters';
  if (!/^\d{11}$/.test(text)) return 'Please enter a valid phone number';
  return null;
}

/**
 * Every failing input's message. A text of spaces alone counts as empty (it would blank
 * the record); otherwise texts are checked, and later sent, exactly as typed.
 */
export function checkBasicInfo(values: FormValues): FormErrors {
  const errors: FormErrors = {};
  for (const f of FIELDS) {
    const value = values[f.key];
    const message =
      f.key === 'phone'
        ? phoneMessage(value)
        : value.trim() === ''
          ? f.message
          : characters(value) > MAX_LENGTH
            ? TOO_LONG
            : null;
    if (message) errors[f.key] = message;
  }
  return errors;
}
