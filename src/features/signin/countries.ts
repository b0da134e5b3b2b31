import { currentLanguage } from '@nvn/core/i18n/language';
import { asciiDigits } from '@nvn/core/typedText';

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

const c = (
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

/** Bangladesh first (the default), then the rest by English name. */
export const COUNTRIES: readonly Country[] = [
  c('BD', 'Bangladesh', '880', 10),
  c('AF', 'Afghanistan', '93', 9),
  c('AU', 'Australia', '61', 9),
  c('AT', 'Austria', '43', 10, 13),
  c('BH', 'Bahrain', '973', 8),
  c('BE', 'Belgium', '32', 8, 9),
  c('BT', 'Bhutan', '975', 8),
  c('BR', 'Brazil', '55', 10, 11),
  c('BN', 'Brunei', '673', 7),
  c('KH', 'Cambodia', '855', 8, 9),
  c('CA', 'Canada', '1', 10),
  c('CN', 'China', '86', 11),
  c('DK', 'Denmark', '45', 8),
  c('EG', 'Egypt', '20', 10),
  c('FI', 'Finland', '358', 9, 11),
  c('FR', 'France', '33', 9),
  c('DE', 'Germany', '49', 10, 11),
  c('GR', 'Greece', '30', 10),
  c('HK', 'Hong Kong', '852', 8),
  c('IN', 'India', '91', 10),
  c('ID', 'Indonesia', '62', 9, 12),
  c('IR', 'Iran', '98', 10),
  c('IQ', 'Iraq', '964', 10),
  c('IE', 'Ireland', '353', 9),
  c('IT', 'Italy', '39', 9, 10),
  c('JP', 'Japan', '81', 10),
  c('JO', 'Jordan', '962', 9),
  c('KE', 'Kenya', '254', 9),
  c('KW', 'Kuwait', '965', 8),
  c('LB', 'Lebanon', '961', 7, 8),
  c('LY', 'Libya', '218', 9),
  c('MY', 'Malaysia', '60', 9, 10),
  c('MV', 'Maldives', '960', 7),
  c('MU', 'Mauritius', '230', 8),
  c('MX', 'Mexico', '52', 10),
  c('MM', 'Myanmar', '95', 8, 10),
  c('NP', 'Nepal', '977', 10),
  c('NL', 'Netherlands', '31', 9),
  c('NZ', 'New Zealand', '64', 8, 10),
  c('NG', 'Nigeria', '234', 10),
  c('NO', 'Norway', '47', 8),
  c('OM', 'Oman', '968', 8),
  c('PK', 'Pakistan', '92', 10),
  c('PH', 'Philippines', '63', 10),
  c('PL', 'Poland', '48', 9),
  c('PT', 'Portugal', '351', 9),
  c('QA', 'Qatar', '974', 8),
  c('RO', 'Romania', '40', 9),
  c('RU', 'Russia', '7', 10),
  c('SA', 'Saudi Arabia', '966', 9),
  c('SG', 'Singapore', '65', 8),
  c('ZA', 'South Africa', '27', 9),
  c('KR', 'South Korea', '82', 9, 10),
  c('ES', 'Spain', '34', 9),
  c('LK', 'Sri Lanka', '94', 9),
  c('SE', 'Sweden', '46', 7, 9),
  c('CH', 'Switzerland', '41', 9),
  c('TH', 'Thailand', '66', 9),
  c('TR', 'Turkey', '90', 10),
  c('AE', 'United Arab Emirates', '971', 9),
  c('GB', 'United Kingdom', '44', 10),
  c('US', 'United States', '1', 10),
  c('VN', 'Vietnam', '84', 9, 10),
];

export const DEFAULT_COUNTRY = COUNTRIES[0]!;

let bengaliNames: Intl.DisplayNames | null = null;

/** The country's name in the active language: Bengali names come from the browser's own list. */
export function countryName(country: Country): string {
  if (currentLanguage() !== 'bn') return country.name;
  bengaliNames ??= new Intl.DisplayNames(['bn'], { type: 'region', fallback: 'none' });
  return bengaliNames.of(country.code) ?? country.name;
}

/**
 * Countries whose name (in English or as shown), code or dialling code contains the query
 * (case-insensitive; digits of any script).
 */
export function searchCountries(query: string): readonly Country[] {
  const q = asciiDigits(query.trim().toLowerCase()).replace(/^\+/, '');
  if (!q) return COUNTRIES;
  return COUNTRIES.filter(
    (k) =>
      k.name.toLowerCase().includes(q) ||
      countryName(k).toLowerCase().includes(q) ||
      k.code.toLowerCase() === q ||
      k.dialCode.startsWith(q),
  );
}
