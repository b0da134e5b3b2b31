/*
 * Drives the code page's state object without rendering it, using the sandbox's call counters and
 * inbox to see what was really sent. Each test opens a page through one helper that records its
 * notices and whether the user was let in. Time is moved by hand, because the countdown and the
 * delayed check are what most of the rules hang on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PHONE } from '@sandbox/seed';
import { registry } from '@nvn/core/registry';
import { useSandbox } from '@nvn/testing/sandbox';
import { extractOtp } from './otpSms';
import { OtpVerification, readCode, type OtpVerificationOptions } from './otpVerification';
import { SigninController } from './signInController';

/**
 * Read at each status call, so a test can go offline midway; the hook below puts it back.
 */
const network = vi.hoisted(() => ({ connected: true }));
vi.mock('@capacitor/network', () => ({
  Network: { getStatus: async () => ({ connected: network.connected, connectionType: 'wifi' }) },
}));

const ctx = useSandbox();
const digits = DEMO_PHONE.slice(1);

afterEach(() => {
  vi.useRealTimers();
  network.connected = true;
});

/** The code page as opened after "SEND OTP", with what it said and whether it let the user in. */
function openPage(options: Partial<OtpVerificationOptions> = {}) {
  const said: string[] = [];
  const onVerified = vi.fn();
  // The given options are spread last, so an explicit `phoneDigits: undefined` replaces the
  // default number instead of falling back to it.
  const page = new OtpVerification({
    signin: registry.put(new SigninController()),
    phoneDigits: digits,
    onVerified,
    say: async (message) => void said.push(message),
    ...options,
  });
  page.open();
  return { page, said, onVerified };
}

/**
 * No entry for the call counts as zero sends.
 */
const smsSent = async () => (await ctx.control.counters()).calls['API/send_sms'] ?? 0;
const newestCode = async () => extractOtp((await ctx.control.inbox(DEMO_PHONE))[0]!);

describe('the code page', () => {
  it('counts down to 0 and stops; one "RESEND OTP" per tap sends a fresh code, counts again, and only that code verifies', async () => {
    // Only intervals are faked, so the countdown moves by hand while the 300 ms check delay, a
    // timeout, runs in real time and is waited for below.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const signin = registry.put(new SigninController());
    expect(await signin.verifySignin(digits)).toBe(true);
    const first = await newestCode();
    const { page, said, onVerified } = openPage();

    await page.resend();
    expect(await smsSent()).toBe(1); // not offered while counting
    vi.advanceTimersByTime(29_000);
    expect(page.secondsLeft).toBe(1);
    // The first of these six ticks brings the count from 1 to 0; the next finds it below 1 and
    // clears the interval, so no timer is left.
    vi.advanceTimersByTime(6_000);
    expect(page.secondsLeft).toBe(0);
    expect(vi.getTimerCount()).toBe(0);

    // Both calls start before either is awaited. The first sets `resending` before its first
    // await, so the second returns at once and one SMS goes out, the second in total.
    const taps = [page.resend(), page.resend()];
    expect(page.resending).toBe(true);
    await Promise.all(taps);
    expect(await smsSent()).toBe(2);
    expect(page.resending).toBe(false);
    expect(page.secondsLeft).toBe(30);
    vi.advanceTimersByTime(1_000);
    expect(page.secondsLeft).toBe(29);
    const second = await newestCode();
    expect(second).not.toBe(first);

    page.enter(first!);
    await vi.waitFor(() => expect(said).toEqual(['Invalid OTP']));
    expect(page.otp).toBe(first); // kept for correction
    page.enter(second!);
    await vi.waitFor(() => expect(onVerified).toHaveBeenCalledOnce());
    page.close();
    expect(vi.getTimerCount()).toBe(0);
  });

  // The offline case stops before the controller is asked, and a missing number does too, so
  // neither sends. The refused number does reach the send call, hence its count of 1.
  it.each([
    { case: 'offline', offline: true, phoneDigits: digits, sent: 0, says: 'No internet connection' },
    { case: 'the ERP refuses the number', phoneDigits: '12', sent: 1, says: 'Wrong Information! Try Again' },
    { case: 'no number is known', phoneDigits: undefined, sent: 0, says: 'Wrong Information! Try Again' },
  ])('a resend that sends no code says why and offers "RESEND OTP" again: $case', async (c) => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    network.connected = !c.offline;
    const { page, said } = openPage({ phoneDigits: c.phoneDigits });
    // Thirty ticks bring the countdown to 0; before that a resend returns without a word.
    vi.advanceTimersByTime(30_000);
    await page.resend();
    expect(said).toEqual([c.says]);
    expect(await smsSent()).toBe(c.sent);
    expect(page).toMatchObject({ secondsLeft: 0, resending: false });
    page.close();
  });

  it.each([
    ['123456', '123456', false],
    ['১২৩৪৫৬', '123456', false], // Bengali digits
    ['١٢٣', '123', false], // Arabic-Indic digits
    ['1234567', '123456', false],
    ['12a4', '124', true],
    ['12 34', '1234', true],
    ['', '', false],
  ])('the boxes keep digits only: %j → %j (refused: %s)', (value, want, refused) => {
    // A seventh digit is cut without counting as refused; a letter or a space is dropped and does
    // count.
    expect(readCode(value)).toEqual({ digits: want, refused });
  });

  it('checks a code 300 ms after its sixth digit, never one changed or closed before then', () => {
    // Timeouts are faked here too, so the delay can be tested to the millisecond.
    vi.useFakeTimers();
    const signin = registry.put(new SigninController());
    signin.generatedOtp = '123456';
    const { page, said, onVerified } = openPage();
    page.enter('12345');
    vi.advanceTimersByTime(1_000);
    // Six digits start the 300 ms delay. The next input arrives after 200 ms with five digits
    // left, which cancels it and starts no other.
    page.enter('654321');
    vi.advanceTimersByTime(200);
    page.enter('12345x'); // corrected before the check: nothing is checked
    expect(page).toMatchObject({ otp: '12345', refused: true });
    vi.advanceTimersByTime(1_000);
    expect(said).toEqual([]);

    // Cut to "123456", the controller's code, so it verifies at 300 ms and not at 299.
    page.enter('1234567');
    vi.advanceTimersByTime(299);
    expect(onVerified).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onVerified).toHaveBeenCalledOnce();

    // A wrong code would bring a notice, so the silence after closing shows that the pending check
    // was dropped.
    page.enter('654321');
    page.close();
    vi.advanceTimersByTime(1_000);
    expect(said).toEqual([]);
  });
});
