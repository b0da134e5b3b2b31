/*
 * Checks one-call tokens from both ends: the requests that issue them and the API calls that spend
 * them. Refusals show in the HTTP answer and in the control's counters, whose exact totals hold
 * because the sandbox is reset before each test. The token and the request's uid are passed
 * separately, so that the two can be made to differ.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { asEnvelope, useTestSandbox } from './test-helpers';

const box = useTestSandbox();

/**
 * Uses raw rather than call, which would fetch a fresh matching token of its own.
 */
const bills = (requestId: string, token?: string) =>
  box.erp.raw(
    'API/get_paid_bill',
    [
      ['uid', requestId],
      ['client_id', DEMO_ACCOUNTS.expiringSoon.clientId],
    ],
    token,
  );

describe('token service', () => {
  it('issues a token whose envelope status is the number 200 and which opens exactly one call', async () => {
    // The leading zero must survive the trip, as uids are compared as text.
    const r = await box.erp.tokenReply('012345');
    expect(r.http).toBe(200);
    const env = asEnvelope(r.json);
    expect(env.status).toBe(200);
    const token = (env.data as { token: string }).token;
    expect(token).toMatch(/^\S{20,}$/);

    expect((await bills('012345', token)).http).toBe(200);
    const again = await bills('012345', token);
    expect(again.http).toBe(401);
    expect(asEnvelope(again.json).message).toMatch(/reused/);
    expect(await box.control.counters()).toMatchObject({ tokensIssued: 1, tokenViolations: 1 });
  });

  // Each row spoils one credential and leaves the other three correct, so each of the four checks
  // is tested on its own.
  it.each([
    ['app_key', { app_key: 'j28ar279tyww87qufi4or4eaot' }],
    ['app_secret', { app_secret: 'wrong' }],
    ['username header', { username: 'NVNSANDBOXAPX' }],
    ['password header', { password: 'sandbox#2026Pw' }],
  ])('refuses a wrong %s with HTTP 401 and counts it', async (_name, overrides) => {
    const r = await box.erp.tokenReply('111111', overrides);
    expect(r.http).toBe(401);
    expect(asEnvelope(r.json).status).toBe(401);
    expect(await box.control.counters()).toMatchObject({ tokensIssued: 0, tokenViolations: 1 });
  });

  it('refuses a token request without a six-digit uid or with another company', async () => {
    expect((await box.erp.tokenReply('12345')).http).toBe(400);
    expect((await box.erp.tokenReply('123456', { com_id: '2' })).http).toBe(400);
    expect((await box.control.counters()).tokenViolations).toBe(2);
  });

  it('refuses, and counts, every misuse of a token on an API path', async () => {
    const mismatched = await box.erp.token('222222');
    // The lifetime is fixed when a token is issued: 30 ms here, so after 60 ms it has run out,
    // while the mismatched token, issued earlier, keeps the lifetime it was given.
    const expiredSoon = async (): Promise<string> => {
      await box.control.setTokenTtl(30);
      const t = await box.erp.token('333333');
      await new Promise((r) => setTimeout(r, 60));
      return t;
    };
    // The attempts are functions, so nothing is sent until the loop runs them in this order, and
    // the recorded violations are compared in the same order. The expired case comes last because
    // its short lifetime stays set for later tokens.
    const cases: [string, () => Promise<{ http: number; text: string }>][] = [
      ['missing', () => bills('444444')],
      ['unknown', () => bills('444444', 'not-a-token')],
      ['uid-mismatch', () => bills('999999', mismatched)],
      ['expired', async () => bills('333333', await expiredSoon())],
    ];
    for (const [reason, attempt] of cases) {
      const r = await attempt();
      expect(r.http, reason).toBe(401);
      expect(r.text, reason).toContain(reason);
    }
    const counters = await box.control.counters();
    expect(counters.violations.map((v) => v.reason)).toEqual(cases.map(([reason]) => reason));
    expect(counters.tokenViolations).toBe(cases.length);
  });

  it('spends a token on a uid mismatch, so the right uid cannot use it afterwards', async () => {
    const t = await box.erp.token('555555');
    // redeem moves the token to the spent ones before it compares uids, so the second call is
    // refused as a reuse.
    expect((await bills('555556', t)).http).toBe(401);
    expect((await bills('555555', t)).http).toBe(401);
  });

  it('lets a gateway page open without the bearer header, but checks one that is sent', async () => {
    const open = (headers: Record<string, string>) =>
      fetch(`${box.sb.url}API/ssl_pay?client_id=${DEMO_ACCOUNTS.expiringSoon.clientId}&flag=1`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', ...headers },
        body: JSON.stringify({ uid: '777777', client_id: DEMO_ACCOUNTS.expiringSoon.clientId }),
      });
    expect((await open({})).status).toBe(200);
    expect((await open({ authorization: 'Bearer stale' })).status).toBe(401);
    const good = await box.erp.token('777777');
    expect((await open({ authorization: `Bearer ${good}` })).status).toBe(200);
    // Only the stale token counts as a violation; opening the page without a header does not.
    expect((await box.control.counters()).tokenViolations).toBe(1);
  });
});
