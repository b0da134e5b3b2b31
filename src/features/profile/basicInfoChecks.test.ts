/*
 * Pins down the messages of the basic-information form: first the phone rule alone, then the whole
 * form. The cases sit on the edges, such as one character too few or too many, blank-looking text
 * and characters outside ASCII.
 */
import { describe, expect, it } from 'vitest';
import { checkBasicInfo, phoneMessage, type FormValues } from './basicInfoChecks';

/**
 * Passes every check, so a test that overrides one field sees the effect of that field alone.
 */
const filled: FormValues = {
  fullname: 'Rahim Uddin',
  phone: '01712345678',
  road: '7',
  house: '12',
  apt_name: 'Lake View',
  apt_no: '4B',
  area: 'Dhanmondi',
};

describe('the phone rule', () => {
  // Length is checked before digits and counts code points: ten digits and an emoji make 11, so
  // that case fails as invalid, not as too long. The spaces and the Bengali digits also number
  // eleven and fail because `\d` matches ASCII digits only.
  it.each([
    ['', 'Please enter your phone number'],
    ['0171234567', 'Phone number must be exactly 11 characters'],
    ['017123456789', 'Phone number must be exactly 11 characters'],
    ['0171234567a', 'Please enter a valid phone number'],
    ['0171 234567', 'Please enter a valid phone number'],
    ['           ', 'Please enter a valid phone number'],
    ['০১৭১২৩৪৫৬৭৮', 'Please enter a valid phone number'],
    ['0171234567😀', 'Please enter a valid phone number'],
    ['01712345678', null],
  ])('%j', (text, message) => {
    expect(phoneMessage(text)).toBe(message);
  });
});

describe('the form checks', () => {
  it('a complete form passes, markup and emoji included', () => {
    expect(checkBasicInfo(filled)).toEqual({});
    expect(checkBasicInfo({ ...filled, fullname: '<b>Rahim</b> 😀', area: 'ধানমন্ডি' })).toEqual({});
  });

  it('only the name typed: the six other inputs each say what is missing', () => {
    // `toEqual` compares the whole object, so this also proves that the valid name gets no entry.
    const none = { fullname: 'Rahim', phone: '', road: '', house: '', apt_name: '', apt_no: '', area: '' };
    expect(checkBasicInfo(none)).toEqual({
      phone: 'Please enter your phone number',
      road: 'Please enter Road No',
      house: 'Please enter House No',
      apt_name: 'Please enter Apartment Name',
      apt_no: 'Please enter Apartment No',
      area: 'Please enter area name',
    });
  });

  // An undefined message means the field has no error. The 100 emoji take 200 UTF-16 units, so
  // that row would fail if the limit used `length`.
  it.each([
    ['spaces only count as empty', '   ', 'Please enter your full name'],
    ['a tab and a newline count as empty', '\t\n', 'Please enter your full name'],
    ['100 characters pass', 'x'.repeat(100), undefined],
    ['100 emoji are 100 characters', '😀'.repeat(100), undefined],
    ['101 characters are too long', 'x'.repeat(101), 'Please use at most 100 characters'],
  ])('%s', (_, fullname, message) => {
    expect(checkBasicInfo({ ...filled, fullname }).fullname).toBe(message);
  });
});
