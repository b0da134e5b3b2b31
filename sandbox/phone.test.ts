/*
 * Sends SMS through the ERP client and reads them back as the simulated phone would, then checks
 * number verification and the loopback test. The inbox is read both over HTTP and through the
 * control client, and the two must agree. The address table calls `isLoopback` directly.
 */
import { describe, expect, it } from 'vitest';
import { isLoopback } from './control-routes';
import { DEMO_PHONE, NEW_USER_PHONE } from './seed';
import { useTestSandbox } from './test-helpers';

const box = useTestSandbox();

const sms = (msisdn: string, code: string) =>
  box.erp.envelope('API/send_sms', {
    uid: code,
    msisdn,
    body: `your otp is ${code}`,
    client_id: '1001',
    com_id: '1',
    remark: 'API',
  });

/** How the OTP page reads a code: the first digits after the last "Message: ". */
const codeOf = (text: string): string | undefined =>
  /\d+/.exec(text.slice(text.lastIndexOf('Message: ') + 'Message: '.length))?.[0];

describe('simulated phone', () => {
  it("shows each SMS in the inbox of its number, newest first, in the reader's format", async () => {
    // Empty at first, so the two messages counted later are the ones sent here.
    expect(await (await fetch(`${box.sb.url}phone/inbox?msisdn=${DEMO_PHONE}`)).json()).toEqual([]);
    await sms(DEMO_PHONE, '048213');
    await sms(DEMO_PHONE, '900417');
    await sms(NEW_USER_PHONE, '555001');

    const inbox = (await (await fetch(`${box.sb.url}phone/inbox?msisdn=${DEMO_PHONE}`)).json()) as string[];
    expect(inbox).toHaveLength(2);
    for (const text of inbox) {
      expect(text).toContain('NVNInternet');
      expect(text).toMatch(/Message: your otp is \d{6}$/);
    }
    // Codes are compared as strings, which keeps the leading zero of 048213.
    expect(inbox.map(codeOf)).toEqual(['900417', '048213']);
    expect(await box.control.inbox(DEMO_PHONE)).toEqual(inbox);

    const outbox = await box.control.smsOutbox();
    // The outbox runs the other way, oldest first, and covers all numbers, so 555001 shows up here
    // though the inbox left it out.
    expect(outbox.map((m) => [m.msisdn, m.body])).toEqual([
      [DEMO_PHONE, 'your otp is 048213'],
      [DEMO_PHONE, 'your otp is 900417'],
      [NEW_USER_PHONE, 'your otp is 555001'],
    ]);
  });

  it('records the verified number', async () => {
    const env = await box.erp.envelope('API/add_verified_msisdn', { msisdn: NEW_USER_PHONE });
    expect(env).toMatchObject({ status: 200, message: 'MSISDN verified' });
    expect((await box.erp.envelope('API/add_verified_msisdn', { msisdn: NEW_USER_PHONE })).message).toMatch(
      /already/,
    );
  });
});

describe('control API callers', () => {
  // The whole 127.x.x.x range counts, also when written as an IPv4-mapped IPv6 address. An empty
  // or undefined address is refused; Node reports undefined for a socket that has already closed.
  it.each([
    ['127.0.0.1', true],
    ['127.8.9.10', true],
    ['::1', true],
    ['::ffff:127.0.0.1', true],
    ['10.0.0.5', false],
    ['::ffff:192.168.1.2', false],
    ['fe80::1', false],
    ['', false],
    [undefined, false],
  ])('%s is loopback: %s', (address, expected) => {
    expect(isLoopback(address)).toBe(expected);
  });
});
