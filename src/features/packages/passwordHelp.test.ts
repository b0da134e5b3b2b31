/*
 * Pins the support message and when it comes with a call action.
 */
import { describe, expect, it } from 'vitest';
import { passwordHelp } from './passwordHelp';

describe('how to get an account password', () => {
  // The action needs both a calling device and a dialable number: "support desk" is still named in
  // the message, but offers no call.
  it.each([
    ['09613-123456', true, 'To get your account password, call NVN support at 09613-123456.', true],
    ['09613-123456', false, 'To get your account password, call NVN support at 09613-123456.', false],
    ['  ', true, 'Ask NVN support for your account password.', false],
    ['support desk', true, 'To get your account password, call NVN support at support desk.', false],
  ])('number %j, a device that calls: %s', (number, calls, message, call) => {
    expect(passwordHelp(number, calls)).toEqual({ message, call });
  });
});
