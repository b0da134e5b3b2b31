// The chooser's whole list, loaded with the chooser: the starting page needs only the default.
import { asciiDigits } from '@nvn/core/typedText';
import { countryName, DEFAULT_COUNTRY, newCountry, type Country } from './countries';

/** Bangladesh first (the default), then the rest by English name. */
export const COUNTRIES: readonly Country[] = [
  DEFAULT_COUNTRY,
  newCountry('AF', 'Afghanistan', '93', 9),
  newCountry('AU', 'Australia', '61', 9),
  newCountry('AT', 'Austria', '43', 10, 13),
  newCountry('BH', 'Bahrain', '973', 8),
  newCountry('BE', 'Belgium', '32', 8, 9),
  newCountry('BT', 'Bhutan', '975', 8),
  newCountry('BR', 'Brazil', '55', 10, 11),
  newCountry('BN', 'Brunei', '673', 7),
  newCountry('KH', 'Cambodia', '855', 8, 9),
  newCountry('CA', 'Canada', '1', 10),
  newCountry('CN', 'China', '86', 11),
  newCountry('DK', 'Denmark', '45', 8),
  newCountry('EG', 'Egypt', '20', 10),
  newCountry('FI', 'Finland', '358', 9, 11),
  newCountry('FR', 'France', '33', 9),
  newCountry('DE', 'Germany', '49', 10, 11),
  newCountry('GR', 'Greece', '30', 10),
  newCountry('HK', 'Hong Kong', '852', 8),
  newCountry('IN', 'India', '91', 10),
  newCountry('ID', 'Indonesia', '62', 9, 12),
  newCountry('IR', 'Iran', '98', 10),
  newCountry('IQ', 'Iraq', '964', 10),
  newCountry('IE', 'Ireland', '353', 9),
  newCountry('IT', 'Italy', '39', 9, 10),
  newCountry('JP', 'Japan', '81', 10),
  newCountry('JO', 'Jordan', '962', 9),
  newCountry('KE', 'Kenya', '254', 9),
  newCountry('KW', 'Kuwait', '965', 8),
  newCountry('LB', 'Lebanon', '961', 7, 8),
  newCountry('LY', 'Libya', '218', 9),
  newCountry('MY', 'Malaysia', '60', 9, 10),
  newCountry('MV', 'Maldives', '960', 7),
  newCountry('MU', 'Mauritius', '230', 8),
  newCountry('MX', 'Mexico', '52', 10),
  newCountry('MM', 'Myanmar', '95', 8, 10),
  newCountry('NP', 'Nepal', '977', 10),
  newCountry('NL', 'Netherlands', '31', 9),
  newCountry('NZ', 'New Zealand', '64', 8, 10),
  newCountry('NG', 'Nigeria', '234', 10),
  newCountry('NO', 'Norway', '47', 8),
  newCountry('OM', 'Oman', '968', 8),
  newCountry('PK', 'Pakistan', '92', 10),
  newCountry('PH', 'Philippines', '63', 10),
  newCountry('PL', 'Poland', '48', 9),
  newCountry('PT', 'Portugal', '351', 9),
  newCountry('QA', 'Qatar', '974', 8),
  newCountry('RO', 'Romania', '40', 9),
  newCountry('RU', 'Russia', '7', 10),
  newCountry('SA', 'Saudi Arabia', '966', 9),
  newCountry('SG', 'Singapore', '65', 8),
  newCountry('ZA', 'South Africa', '27', 9),
  newCountry('KR', 'South Korea', '82', 9, 10),
  newCountry('ES', 'Spain', '34', 9),
  newCountry('LK', 'Sri Lanka', '94', 9),
  newCountry('SE', 'Sweden', '46', 7, 9),
  newCountry('CH', 'Switzerland', '41', 9),
  newCountry('TH', 'Thailand', '66', 9),
  newCountry('TR', 'Turkey', '90', 10),
  newCountry('AE', 'United Arab Emirates', '971', 9),
  newCountry('GB', 'United Kingdom', '44', 10),
  newCountry('US', 'United States', '1', 10),
  newCountry('VN', 'Vietnam', '84', 9, 10),
];

/**
 * Countries whose name (in English or as shown), code or dialling code contains the query
 * (case-insensitive; digits of any script).
 */
export function searchCountries(query: string): readonly Country[] {
  // Brings the query to the form the fields are compared in: lower case, ASCII digits, no plus
  // sign, since the dialling codes are stored without one. Trimming comes first because the
  // pattern removes a plus only at the very start: " +৮৮০" becomes "+৮৮০", then "+880", then
  // "880", which finds Bangladesh.
  const q = asciiDigits(query.trim().toLowerCase()).replace(/^\+/, '');
  // Blank input and a lone "+" both end up empty here and give the whole list. This is the shared
  // array itself, not a copy, hence the readonly return type.
  if (!q) return COUNTRIES;
  // The whole query has to match within one field, so "bd 880" finds nothing. Names match
  // anywhere, the two-letter code only in full, and the dialling code from its start: "88" finds
  // 880 but "80" does not, and "1" finds both Canada and the United States. With English names,
  // "us" gives Australia, Austria, Mauritius and Russia by name, then the United States by code.
  // The English name is tried in every language, so it still works while Bengali names are shown.
  // Filtering keeps the list's order, so Bangladesh stays first whenever it matches.
  return COUNTRIES.filter(
    (k) =>
      k.name.toLowerCase().includes(q) ||
      countryName(k).toLowerCase().includes(q) ||
      k.code.toLowerCase() === q ||
      k.dialCode.startsWith(q),
  );
}
