/*
 * Checks the SMS watch of `consentSms` through a fake plugin that counts `start` and `stop` calls
 * and fires events by hand. A read opens a listening window if none is open, a message or timeout
 * closes it, and the next read opens another. The start count therefore shows when a window was
 * reopened, and the texts go through the sign-in code's own parsing to prove the format fits.
 */
import { describe, expect, it } from 'vitest';
import { consentSms, type SmsConsentPlugin } from './smsPlatform';
import { extractOtp, operatorMessages } from '@nvn/features/signin/otpSms';
import { pluginEvents } from '@nvn/testing/pluginEvents';

/** The SMS User Consent plugin at its interface: counts starts, lets a test deliver events. */
function fakeConsent(opts: { startFails?: string } = {}) {
  const events = pluginEvents();
  const calls = { start: 0, stop: 0 };
  const plugin = {
    async start() {
      calls.start++;
      // Thrown after counting, so failed starts are included in `calls.start`.
      if (opts.startFails) throw new Error(opts.startFails);
    },
    async stop() {
      calls.stop++;
    },
    addListener: events.addListener,
  } as SmsConsentPlugin;
  return {
    plugin,
    calls,
    /** The user tapped Allow on a message with this body. */
    allow: (message: string) => events.fire('message', { message }),
    timeout: () => events.fire('timeout'),
    listening: events.listening,
  };
}

describe('Android code SMS (SMS User Consent)', () => {
  it('lists nothing at first, then each allowed message newest first, which the code page reads', async () => {
    const c = fakeConsent();
    const sms = consentSms(c.plugin);
    expect(await sms.readAllSms()).toEqual([]);
    expect(c.calls.start).toBe(1);
    c.allow('your otp is 042133');
    const inbox = (await sms.readAllSms())!;
    expect(inbox).toHaveLength(1);
    const mine = operatorMessages(inbox);
    expect(mine).toHaveLength(1);
    expect(extractOtp(mine[0]!)).toBe('042133');
    c.allow('your otp is 998877');
    const later = operatorMessages((await sms.readAllSms())!);
    expect(later.map(extractOtp)).toEqual(['998877', '042133']);
  });

  it('listens again after a message or a quiet window, and only while not already listening', async () => {
    const c = fakeConsent();
    const sms = consentSms(c.plugin);
    await sms.readAllSms();
    await sms.readAllSms();
    // The second read awaits the start promise of the first instead of calling the plugin again.
    expect(c.calls.start).toBe(1);
    c.allow('your otp is 111111');
    await sms.readAllSms();
    expect(c.calls.start).toBe(2);
    c.timeout();
    await sms.readAllSms();
    await sms.readAllSms();
    // One start for the first read, one after the message and one after the timeout; the repeated
    // read adds none.
    expect(c.calls.start).toBe(3);
  });

  it('without the consent service the read fails, so the code is typed; a later read tries again', async () => {
    const c = fakeConsent({ startFails: 'SMS User Consent is not available: API_NOT_CONNECTED' });
    const sms = consentSms(c.plugin);
    await expect(sms.readAllSms()).rejects.toThrow('not available');
    await expect(sms.readAllSms()).rejects.toThrow('not available');
    // A failed start clears the listening state, so the second read calls `start` again.
    expect(c.calls.start).toBe(2);
  });

  it('stop ends the watch and forgets what was allowed; the next page starts afresh', async () => {
    const c = fakeConsent();
    const sms = consentSms(c.plugin);
    await sms.readAllSms();
    c.allow('your otp is 042133');
    sms.stop!();
    expect(c.calls.stop).toBe(1);
    // `stop` removes the listeners in promise callbacks without waiting for them; a timer turn
    // lets those finish.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.listening()).toBe(0);
    expect(await sms.readAllSms()).toEqual([]);
    expect(c.calls.start).toBe(2);
    sms.stop!();
    sms.stop!();
    // One call from the first `stop` and one from the next pair, whose second call finds no
    // listeners and leaves the plugin alone.
    expect(c.calls.stop).toBe(2);
  });
});
