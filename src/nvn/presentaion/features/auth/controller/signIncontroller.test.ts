/*
 * Runs the sign-in controller against a sandbox ERP and checks both ends of each exchange: what
 * the controller returns and keeps, and what the sandbox recorded as received. A table of outcomes
 * covers the two ERP calls, a statistical test covers the request id, and the rest follow one code
 * from sending to verification. Part of the result lands in AuthController's static fields, so a
 * test that needs a phone number there sets it first.
 */
import { describe, expect, it } from 'vitest';
import { maskedValue } from '../../../../../../sandbox/counters';
import { DEMO_PHONE } from '../../../../../../sandbox/seed';
import { captureLog } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { erpOutcomes, operation } from '@nvn/testing/erpOutcomes';
import { useSandbox } from '@nvn/testing/sandbox';
import { AuthController } from '@nvn/presentaion/state_management/controller/auth_controller';
import { generateRequestId, SigninController } from './signIncontroller';

const ctx = useSandbox();
/**
 * The number without its first character, as verifySignin takes it. The controller puts a 0 in
 * front before sending, so '12' goes out as '012'.
 */
const digits = DEMO_PHONE.slice(1);

erpOutcomes(ctx, () => new SigninController(false), [
  operation({
    name: 'verifySignin',
    path: 'API/send_sms',
    run: (c) => c.verifySignin(digits),
    body: ['uid', ['msisdn', DEMO_PHONE], 'body', ['client_id', '1001'], ['com_id', '1'], ['remark', 'API']],
    flags: (c) => [c.isLoading],
    onNull: true,
    onWrongKind: true,
  }),
  operation({
    name: 'add_msisdn',
    path: 'API/add_verified_msisdn',
    // add_msisdn takes no argument and reads the number from AuthController. Without one it
    // returns false and no call is made.
    setup: () => AuthController.setPhoneNumber(DEMO_PHONE),
    run: (c) => c.add_msisdn(),
    body: ['uid', ['msisdn', DEMO_PHONE]],
    onNull: true,
    onWrongKind: true,
  }),
]);

describe('generateRequestId', () => {
  it('draws six decimal digits, each uniformly', () => {
    const counts = Array<number>(10).fill(0);
    let leadingZero = false;
    // 20,000 ids of six digits give 120,000 digits, so each digit is expected 12,000 times.
    for (let i = 0; i < 20000; i++) {
      const id = generateRequestId();
      expect(id).toMatch(/^\d{6}$/);
      leadingZero ||= id.startsWith('0');
      for (const d of id) counts[Number(d)]! += 1;
    }
    expect(leadingZero).toBe(true);
    // Chi-square with 9 degrees of freedom; 27.9 is the 0.1 % point. A digit drawn as
    // byte % 10 without rejection scores about 40 on this sample.
    const expected = 120000 / 10;
    // A digit seen 12,120 times instead of 12,000 adds 120² / 12,000 = 1.2 to the sum.
    const chi2 = counts.reduce((sum, n) => sum + (n - expected) ** 2 / expected, 0);
    expect(chi2).toBeLessThan(27.9);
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
    // The sandbox keeps the message body masked, so the expected text is masked the same way
    // before comparing. The readable message is looked up in the inbox instead.
    expect(sent).toContainEqual(['body', maskedValue(`your otp is ${code}`)]);
    expect((await ctx.control.inbox(DEMO_PHONE)).join('\n')).toContain(code);
    // Proves that the capture caught the response line; otherwise the check that the code is
    // absent would also pass on an empty log.
    expect(log.lines.some((l) => l.startsWith('Sms_send Response: '))).toBe(true);
    expect(log.lines.join('\n')).not.toContain(code);

    // A trailing space, the first five digits and an empty text are all refused: the comparison
    // neither trims nor accepts a prefix.
    for (const wrong of [`${code} `, code.slice(0, 5), '']) expect(c.verifyOtp(wrong)).toBe(false);
    expect(AuthController.otpVerified).toBeNull();
    expect(c.verifyOtp(code)).toBe(true);
    // verifyOtp answers at once, but AuthController's fields are checked only after a short wait
    // that lets pending asynchronous work finish.
    await new Promise((r) => setTimeout(r, 20));
    expect(AuthController.otpVerified).toBe(true);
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
    // The call did reach the ERP, so the false result comes from its refusal and not from a check
    // before sending.
    expect((await ctx.control.counters()).lastBody['API/send_sms']).toContainEqual(['msisdn', '012']);
    expect(c.isLoading).toBe(false);
  });

  it('lets a second press replace the first code, each call with its own request id', async () => {
    const c = registry.put(new SigninController(false));
    const first = c.verifySignin(digits);
    // Read before anything is awaited: the code exists as soon as verifySignin has been called,
    // and the second call overwrites it.
    const firstCode = c.generatedOtp!;
    const second = c.verifySignin(digits);
    const secondCode = c.generatedOtp!;
    expect(await Promise.all([first, second])).toEqual([true, true]);
    expect((await ctx.control.counters()).tokenViolations).toBe(0);
    // Two draws can give the same six digits, and then the first code is rightly still accepted.
    expect(c.verifyOtp(firstCode)).toBe(firstCode === secondCode);
    expect(c.verifyOtp(secondCode)).toBe(true);
  });
});
