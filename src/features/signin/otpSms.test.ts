/*
 * Checks how a code is picked out of SMS texts and how the inbox watch decides which message is
 * new. The text helpers are called directly. The watch runs on fake timers against a mocked SMS
 * platform whose inbox each case scripts look by look, and the codes it reports are collected and
 * compared.
 */
import { describe, expect, it, vi } from 'vitest';
import { extractOtp, masked, operatorMessages, watchInbox } from './otpSms';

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
    // The sender match is case-sensitive, so "nvninternet 5" is dropped along with the bank's
    // message.
    expect(operatorMessages(inbox)).toEqual([
      'From: NVNInternet\nMessage: 2',
      'From: NVNInternet\nMessage: 1',
    ]);
  });

  it('masks a text down to its length', () => {
    // The stars stop at six, so they don't give the length; the number in brackets does.
    expect(masked('your otp is 123456')).toBe('****** (18 characters)');
    expect(masked('123456')).not.toContain('1');
  });
});

/**
 * Hoisted because vi.mock is moved above the imports and its factory needs this object. The
 * factory calls read through the object each time, so a test can swap the function later.
 */
const inbox = vi.hoisted(() => ({ read: async (): Promise<string[] | null> => null }));
vi.mock('@nvn/core/platform/smsPlatform', () => ({
  OPERATOR_SMS_SENDER: 'NVNInternet',
  smsPlatform: () => ({ readAllSms: () => inbox.read() }),
}));

describe('watching the inbox for the code', () => {
  const msg = (code: string) => `From: NVNInternet\nMessage: your otp is ${code}`;
  /** What each look at the inbox finds, in turn; the last stays. */
  async function watch(
    looks: (string[] | 'failed')[],
    baseline: number | null,
    sent = '222222',
  ): Promise<string[]> {
    vi.useFakeTimers();
    let n = 0;
    inbox.read = async () => {
      // Each look takes the next entry and then stays on the last, so later looks see an unchanged
      // inbox and must not report its code again.
      const found = looks[Math.min(n++, looks.length - 1)]!;
      if (found === 'failed') throw new Error('inbox: HTTP 502');
      return found;
    };
    const codes: string[] = [];
    const stop = watchInbox(
      baseline,
      (c) => codes.push(c),
      (c) => c === sent,
    );
    // The async form lets a look's promises settle between ticks; the watch sets its interval only
    // after the first look has resolved. Each step is one polling period.
    for (let t = 0; t < 4; t++) await vi.advanceTimersByTimeAsync(3000);
    // Stopped while the timers are still fake, so the interval is cleared on the clock that
    // created it.
    stop();
    vi.useRealTimers();
    return codes;
  }

  // With a baseline of 1 and two messages found, 2 > 1 makes the first one new. With a null
  // baseline, the first look just sets the count, and the newest message is taken only if its code
  // equals the sent one. A failed look leaves the baseline untouched for the next.
  it.each([
    [
      'a message that came while the page opened, at the first look',
      [[msg('222222'), msg('111111')]],
      1,
      ['222222'],
    ],
    [
      'a message that comes later, at the next look',
      [[msg('111111')], [msg('222222'), msg('111111')]],
      1,
      ['222222'],
    ],
    ['nothing from messages that were there before sending', [[msg('111111')]], 1, []],
    // The count before sending failed: what is there counts as old, unless it carries the code just sent.
    ['the sent code already there, count unknown', [[msg('222222'), msg('111111')]], null, ['222222']],
    ['an older code already there, count unknown', [[msg('111111')]], null, []],
    ['a look that fails, then the message', ['failed', [msg('222222')]], 0, ['222222']],
  ])('%s', async (_, looks, baseline, codes) => {
    expect(await watch(looks as (string[] | 'failed')[], baseline as number | null)).toEqual(codes);
  });
});
