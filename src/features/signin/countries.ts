import { currentLanguage } from '@nvn/core/i18n/language';

/** A country of the number field's chooser: its national mobile numbers' allowed lengths. */
export interface Country {
  /** ISO 3166 code, e.g. "BD". */
  code: string;
  /** English name. */
  name: string;
  dialCode: string;
  minLength: number;
  maxLength: number;
}

export const newCountry = (
  code: string,
  name: string,
  dialCode: string,
  minLength: number,
  maxLength = minLength,
): Country => ({
  code,
  name,
  dialCode,
  minLength,
  maxLength,
});

/** The number field's country until another is chosen. */
export const DEFAULT_COUNTRY = newCountry('BD', 'Bangladesh', '880', 10);

let bengaliNames: Intl.DisplayNames | null = null;

/** The country's name in the active language: Bengali names come from the browser's own list. */
export function countryName(country: Country): string {
  if (currentLanguage() !== 'bn') return country.name;
  bengaliNames ??= new Intl.DisplayNames(['bn'], { type: 'region', fallback: 'none' });
  return bengaliNames.of(country.code) ?? country.name;
}
