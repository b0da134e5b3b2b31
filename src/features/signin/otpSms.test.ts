import { describe, expect, it } from 'vitest';
import { extractOtp, masked, operatorMessages } from './otpSms';

describe('reading the code from an SMS', () => {
  it.each([
    ['the sandbox form', 'From: NVNInternet\nMessage: your otp is 042917', '042917'],
    [
      'digits before the marker are not the code',
      'From: 16216 NVNInternet\nMessage: your otp is 123456',
      '123456',
    ],
    ['the last "Message: " counts', 'Message: 99 Message: code 314159 then 2', '314159'],
    ['a longer run is taken whole (the field keeps six)', 'Message: 12345678', '12345678'],
    ['no separator: the whole text', 'NVNInternet 654321', '654321'],
    ['no digits', 'From: NVNInternet\nMessage: welcome', null],
  ])('%s', (_case, text, code) => {
    expect(extractOtp(text)).toBe(code);
  });

  it('keeps only the operator messages, in order', () => {
    const inbox = [
      'From: NVNInternet\nMessage: 2',
      'From: Bank\nMessage: 7',
      'From: NVNInternet\nMessage: 1',
      'nvninternet 5',
    ];
    expect(operatorMessages(inbox)).toEqual([
      'From: NVNInternet\nMessage: 2',
      'From: NVNInternet\nMessage: 1',
    ]);
  });

  it('masks a text down to its length', () => {
    expect(masked('your otp is 123456')).toBe('****** (18 characters)');
    expect(masked('123456')).not.toContain('1');
  });
});
