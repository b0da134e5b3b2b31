/*
 * Pins the messages of the form checks, where null means the value passes.
 */
import { describe, expect, it } from 'vitest';
import { checkPhone, checkText, tooLongText } from './requestFormChecks';

describe('checkPhone', () => {
  // The Arabic-Indic row is eleven characters long and passes the length check, but `\d` matches
  // ASCII digits alone.
  it.each([
    ['', 'Please enter your phone number'],
    ['0171234567', 'Phone number must be exactly 11 characters'],
    ['017123456789', 'Phone number must be exactly 11 characters'],
    ['0171234567a', 'Please enter a valid phone number'],
    ['0171234 678', 'Please enter a valid phone number'],
    ['11712345678', 'Please enter a valid phone number'],
    ['٠١٧١٢٣٤٥٦٧٨', 'Please enter a valid phone number'],
    ['01712345678', null],
    ['01898765432', null],
  ])('%j → %s', (value, message) => {
    expect(checkPhone(value)).toBe(message);
  });
});

describe('checkText', () => {
  // Length is counted in code points: 100 house emoji are 200 UTF-16 units and still pass.
  it.each([
    ['', 'Please enter Road No'],
    ['   ', 'Please enter Road No'],
    ['\t\n', 'Please enter Road No'],
    ['7', null],
    [' Road 7 ', null],
    ['<b>Road</b> 🏠', null],
    ['রোড ৭', null],
    ['x'.repeat(100), null],
    ['x'.repeat(101), tooLongText()],
    ['🏠'.repeat(100), null],
  ])('%j', (value, message) => {
    expect(checkText(value, 'Please enter Road No')).toBe(message);
  });
});
