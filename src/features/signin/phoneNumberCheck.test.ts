/*
 * Checks, through tables of inputs, how typed phone numbers are cleaned, judged and released for
 * sending, and how the country list is ordered and searched. Each number row runs through both
 * numberFieldError and numberToSend, so the message and the sent value are pinned for the same
 * text. The last block switches the app's language, which is shared state, and puts English back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { chooseLanguage } from '@nvn/core/i18n/language';
import { memoryPreferences, setPreferenceStore } from '@nvn/core/platform/preferences';
import { countryName, DEFAULT_COUNTRY, type Country } from './countries';
import { COUNTRIES, searchCountries } from './countryList';
import { asciiDigits } from '@nvn/core/typedText';
import { numberFieldError, numberToSend } from './phoneNumberCheck';

const INVALID_NUMBER = 'Invalid Mobile Number';
/**
 * The ! only silences the type checker: a code missing from COUNTRIES gives undefined, and the
 * test using it fails when the check reads a property of it.
 */
const country = (code: string): Country => COUNTRIES.find((c) => c.code === code)!;

describe('the number check', () => {
  it.each([
    // country, text, message under the field, what "SEND OTP" sends
    ['BD', '1712345678', null, '1712345678'],
    // What people paste and type: the same number in every form.
    ['BD', ' 1712345678 ', null, '1712345678'],
    ['BD', '01712345678', null, '1712345678'],
    ['BD', '+8801712345678', null, '1712345678'],
    ['BD', '8801712345678', null, '1712345678'],
    ['BD', '+880 1712-345678', null, '1712345678'],
    ['BD', '017 1234 5678', null, '1712345678'],
    ['BD', '০১৭১২৩৪৫৬৭৮', null, '1712345678'],
    ['BD', '+৮৮০ ১৭১২-৩৪৫৬৭৮', null, '1712345678'],
    ['BD', '171234567', INVALID_NUMBER, null],
    ['BD', '171234567890', INVALID_NUMBER, null],
    ['BD', '001712345678', INVALID_NUMBER, null],
    ['BD', '+8801712345', INVALID_NUMBER, null],
    ['BD', '+9101712345678', INVALID_NUMBER, null],
    ['BD', '17a2345678', INVALID_NUMBER, null],
    ['BD', '1712345678'.repeat(1000), INVALID_NUMBER, null],
    ['BD', '', INVALID_NUMBER, null],
    ['BD', '   ', INVALID_NUMBER, null],
    ['IN', '9876543210', null, '9876543210'],
    // Valid for Saudi Arabia, but outside the ten-to-fifteen-digit pattern.
    ['SA', '512345678', null, null],
    ['DE', '15123456789', null, '15123456789'],
  ])('%s "%s"', (code, text, message, sent) => {
    // Passing true for edited makes the verdict on the text visible. The row 001712345678 loses
    // only one leading 0, which leaves 01712345678, eleven digits against Bangladesh's ten, so it
    // is refused.
    expect(numberFieldError(country(code), text, true)).toBe(message);
    expect(numberToSend(country(code), text)).toBe(sent);
  });

  it.each([
    ['Bengali', '০১২৩৪৫৬৭৮৯', '0123456789'],
    ['Devanagari', '०१२३४५६७८९', '0123456789'],
    ['Arabic-Indic', '٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['mathematical bold and monospace', '𝟎𝟗𝟶𝟿', '0909'],
    ['letters and fractions stay', 'a½৪', 'a½4'],
  ])('makes %s digits ASCII', (_, text, ascii) => {
    expect(asciiDigits(text)).toBe(ascii);
  });

  it('says nothing before the first keystroke', () => {
    expect(numberFieldError(DEFAULT_COUNTRY, '', false)).toBeNull();
  });
});

describe('the country list', () => {
  it('starts with Bangladesh, then the rest by English name, each code once', () => {
    expect(DEFAULT_COUNTRY).toMatchObject({ code: 'BD', name: 'Bangladesh', minLength: 10, maxLength: 10 });
    const rest = COUNTRIES.slice(1).map((c) => c.name);
    // sort works in place, so it gets a copy; sorting rest itself would compare the array with
    // itself and pass in any order.
    expect(rest).toEqual([...rest].sort((a, b) => a.localeCompare(b, 'en')));
    expect(new Set(COUNTRIES.map((c) => c.code)).size).toBe(COUNTRIES.length);
  });

  it.each([
    ['name part, any case', 'united', ['United Arab Emirates', 'United Kingdom', 'United States']],
    ['dialling code with plus', '+880', ['Bangladesh']],
    ['country code', 'np', ['Nepal']],
    ['nothing matching', 'zzz', []],
  ])('search by %s', (_case, query, names) => {
    expect(searchCountries(query).map((c) => c.name)).toEqual(names);
  });

  describe('in Bengali', () => {
    afterEach(() => chooseLanguage('en'));

    it('names the countries in Bengali and finds them by either name or Bengali digits', async () => {
      // The memory store goes in first, so whatever the language change saves lands in memory.
      setPreferenceStore(memoryPreferences());
      await chooseLanguage('bn');
      expect(countryName(DEFAULT_COUNTRY)).toBe('বাংলাদেশ');
      for (const query of ['ভারত', 'india', '+৯১']) {
        // toContain rather than an exact list, since other countries may match the same query.
        expect(searchCountries(query).map((c) => c.code)).toContain('IN');
      }
    });
  });
});
