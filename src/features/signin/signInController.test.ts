/*
 * Exercises SigninController against a sandbox ERP, along with the random codes it uses as both
 * one-time code and request id. A shared table first covers the reply outcomes of the two ERP
 * calls. The tests after it follow a code from sending to verification, reading the sandbox's
 * counters and inbox to see what arrived. They share AuthController's state with the controller,
 * so the cached number and the verified flag matter to the results.
 */
import { describe, expect, it, vi } from 'vitest';
import { maskedValue } from '@sandbox/counters';
import { DEMO_PHONE } from '@sandbox/seed';
import { captureLog } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { AuthController } from '@nvn/account/authController';
import { SigninController } from './signInController';
import { generateRequestId } from '@nvn/core/erp/requestId';

const ctx = useSandbox();
/**
 * verifySignin puts a 0 in front of what it is given, so the demo number goes in without its first
 * character and comes out whole as msisdn.
 */
const digits = DEMO_PHONE.slice(1);

erpOutcomes(ctx, () => new SigninController(false), [
  operation({
    name: 'verifySignin',
    path: 'API/send_sms',
    run: (c) => c.verifySignin(digits),
    body: ['uid', ['msisdn', DEMO_PHONE], 'body', ['client_id', '1001'], ['com_id', '1'], ['remark', 'API']],
    flags: (c) => [c.isLoading],
    onNull: false, // a bare null says nothing was done
    onWrongKind: true,
  }),
  operation({
    name: 'add_msisdn',
    path: 'API/add_verified_msisdn',
    // add_msisdn takes the number from AuthController rather than an argument; without this step
    // msisdn would be null and nothing would be posted.
    setup: () => AuthController.setPhoneNumber(DEMO_PHONE),
    run: (c) => c.add_msisdn(),
    body: ['uid', ['msisdn', DEMO_PHONE]],
    onNull: false, // a bare null says nothing was done
    onWrongKind: true,
  }),
]);

describe('generateRequestId', () => {
  it('draws six decimal digits and keeps a leading zero', () => {
    let leadingZero = false;
    for (let i = 0; i < 2000; i++) {
      const id = generateRequestId();
      expect(id).toMatch(/^\d{6}$/);
      leadingZero ||= id.startsWith('0');
    }
    // No leading zero in 2000 draws has a chance of 0.9^2000, about 10^-92.
    expect(leadingZero).toBe(true);
  });

  it('maps every byte value to digits evenly, skipping the bytes that would favour low digits', () => {
    // Each draw from the secure source is one byte value repeated; the values go 0, 1, … 255.
    let next = 0;
    const spy = vi.spyOn(crypto, 'getRandomValues').mockImplementation((a: ArrayBufferView) => {
      (a as unknown as Uint8Array).fill(next++ % 256);
      return a;
    });
    try {
      const counts = Array<number>(10).fill(0);
      // Two rounds of values give 500 ids: the six draws of 250 to 255 between them are refused whole.
      for (let i = 0; i < 500; i++) for (const d of generateRequestId()) counts[Number(d)]! += 1;
      expect(next).toBe(506);
      // 500 ids of six digits make 3000 digits, 300 for each of the ten.
      expect(counts).toEqual(Array<number>(10).fill(300));
    } finally {
      // crypto is global, so a mock left in place would feed predictable bytes to the codes of the
      // later tests.
      spy.mockRestore();
    }
  });
});

describe('SigninController', () => {
  it('sends the code by SMS with the code as request id, and verifies exactly that code', async () => {
    const c = registry.put(new SigninController(false));
    const log = captureLog();
    expect(await c.verifySignin(digits)).toBe(true);
    log.stop();
    const code = c.generatedOtp!;
    const sent = (await ctx.control.counters()).lastBody['API/send_sms']!;
    expect(sent).toContainEqual(['uid', code]);
    // The sandbox keeps this field masked, so the expected text goes through the same masking
    // before comparing.
    expect(sent).toContainEqual(['body', maskedValue(`your otp is ${code}`)]);
    expect((await ctx.control.inbox(DEMO_PHONE)).join('\n')).toContain(code);
    // Asserted before the next check, which an empty log would also pass.
    expect(log.lines.some((l) => l.startsWith('Sms_send Response: '))).toBe(true);
    expect(log.lines.join('\n')).not.toContain(code);

    for (const wrong of [`${code} `, code.slice(0, 5), '']) expect(c.verifyOtp(wrong)).toBe(false);
    expect(AuthController.otpVerified).toBeNull();
    expect(c.verifyOtp(code)).toBe(true);
    // verifyOtp starts signIn without waiting for it, so the flag turns true some time after the
    // method has returned.
    await vi.waitFor(() => expect(AuthController.otpVerified).toBe(true));
    expect(AuthController.skipHomepageFlag).toBe(1);
  });

  it('verifies nothing before a code was sent', () => {
    const c = new SigninController(false);
    expect(c.verifyOtp('')).toBe(false);
    expect(c.verifyOtp('123456')).toBe(false);
  });

  it('stops accepting the sign-in code once the verified number is reported', async () => {
    await AuthController.setPhoneNumber(DEMO_PHONE);
    const c = registry.put(new SigninController(false));
    await c.verifySignin(digits);
    const code = c.generatedOtp!;
    expect(await c.add_msisdn()).toBe(true);
    // add_msisdn has put its own request id into generatedOtp, so the earlier code no longer
    // matches.
    expect(c.verifyOtp(code)).toBe(false);
  });

  it('does not report a missing number', async () => {
    const c = registry.put(new SigninController(false));
    expect(await c.add_msisdn()).toBe(false);
    expect((await ctx.control.counters()).calls['API/add_verified_msisdn'] ?? 0).toBe(0);
  });

  it('reports an SMS the ERP refused (a malformed number) as not sent', async () => {
    const c = registry.put(new SigninController(false));
    expect(await c.verifySignin('12')).toBe(false);
    expect((await ctx.control.counters()).lastBody['API/send_sms']).toContainEqual(['msisdn', '012']);
    expect(c.isLoading).toBe(false);
  });

  it('lets a second press replace the first code, each call with its own request id', async () => {
    const c = registry.put(new SigninController(false));
    const first = c.verifySignin(digits);
    // verifySignin stores the code before its first await, so it can be read while the call is
    // still running.
    const firstCode = c.generatedOtp!;
    const second = c.verifySignin(digits);
    const secondCode = c.generatedOtp!;
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect((await ctx.control.counters()).tokenViolations).toBe(0);
    // Two random draws can coincide, once in a million, so the first code is expected to fail only
    // when it differs from the second.
    expect(c.verifyOtp(firstCode)).toBe(firstCode === secondCode);
    expect(c.verifyOtp(secondCode)).toBe(true);
  });
});
