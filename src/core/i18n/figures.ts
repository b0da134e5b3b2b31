import { currentLanguage } from './language';

const BENGALI_DIGITS = '০১২৩৪৫৬৭৮৯';

/**
 * Figures the app writes (days left, amounts, dates, speeds) in the language's digits:
 * "24 Dec" stays in English and reads "২৪ Dec" in Bengali. Texts from the ERP are not
 * passed through it: they are shown as sent.
 */
export function figures(text: string | number): string {
  const s = String(text);
  return currentLanguage() === 'bn' ? s.replace(/[0-9]/g, (d) => BENGALI_DIGITS[Number(d)]!) : s;
}

/** The `Intl` locale of the active language: Bengali digits and month names in Bengali. */
export const intlLocale = (): string => (currentLanguage() === 'bn' ? 'bn-BD' : 'en-GB');
