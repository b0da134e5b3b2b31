import { describe, expect, it, vi } from 'vitest';
import { type FaultKind } from './control';
import { DEMO_ACCOUNTS } from './seed';
import { asEnvelope, useTestSandbox } from './test-helpers';

const box = useTestSandbox();

const BILLS = 'API/get_paid_bill';
const billsCall = () => box.erp.call(BILLS, { client_id: DEMO_ACCOUNTS.expiringSoon.clientId });

describe('fault switches', () => {
  it.each<[FaultKind, (r: { http: number; text: string; json: unknown }) => void]>([
    [
      'http500',
      (r) => {
        expect(r.http).toBe(500);
        expect(r.json).toMatchObject({ status: 500 });
      },
    ],
    [
      'malformedJson',
      (r) => {
        expect(r.http).toBe(200);
        expect(() => JSON.parse(r.text) as unknown).toThrow();
      },
    ],
    [
      'nullJson',
      (r) => {
        expect(r.http).toBe(200);
        expect(r.text).toBe('null');
      },
    ],
    [
      'jsonArray',
      (r) => {
        expect(r.http).toBe(200);
        expect(Array.isArray(r.json)).toBe(true);
      },
    ],
    [
      'wrongKinds',
      (r) => {
        const first = (asEnvelope(r.json).data as Record<string, unknown>[])[0] ?? {};
        expect(Object.values(first).some((v) => typeof v === 'number')).toBe(true);
      },
    ],
  ])('%s corrupts exactly the next call of the path', async (kind, check) => {
    await box.control.fault(BILLS, kind);
    check(await billsCall());
    const healthy = await billsCall();
    expect(healthy.http).toBe(200);
    expect(asEnvelope(healthy.json).status).toBe(200);
  });

  it('lasts for the given number of calls and leaves other paths alone', async () => {
    await box.control.fault(`/${BILLS}`, 'http500', 2);
    const other = await box.erp.call('API/get_client_complains', {
      client_id: DEMO_ACCOUNTS.expiringSoon.clientId,
    });
    expect(other.http).toBe(200);
    expect((await billsCall()).http).toBe(500);
    expect((await billsCall()).http).toBe(500);
    expect((await billsCall()).http).toBe(200);
  });

  it('tokenRefusal makes the token service answer a non-200 status', async () => {
    await box.control.fault('API/getBearerToken', 'tokenRefusal');
    const refused = await box.erp.tokenReply('123456');
    expect(refused.http).toBe(200);
    expect(asEnvelope(refused.json).status).not.toBe(200);
    expect(asEnvelope(refused.json).data).toBeNull();

    await box.control.fault('API/getBearerToken', 'tokenRefusal', 1, { httpStatus: 401 });
    expect((await box.erp.tokenReply('123456')).http).toBe(401);
    expect((await box.erp.tokenReply('123456')).http).toBe(200);
  });

  it('delay holds the reply, then answers normally', async () => {
    await box.control.fault(BILLS, 'delay', 1, { ms: 250 });
    const t = Date.now();
    const r = await billsCall();
    expect(Date.now() - t).toBeGreaterThanOrEqual(240);
    expect(asEnvelope(r.json).status).toBe(200);
  });

  it('hold keeps the call until it is released, then answers normally', async () => {
    await box.control.fault(BILLS, 'hold');
    let settled = false;
    const held = billsCall().finally(() => (settled = true));
    await vi.waitFor(async () => expect(await box.control.held()).toEqual({ [BILLS]: 1 }));
    // Other calls of the path go through meanwhile.
    expect((await billsCall()).http).toBe(200);
    expect(settled).toBe(false);
    expect(await box.control.release(BILLS)).toBe(1);
    expect(asEnvelope((await held).json).status).toBe(200);
    expect(await box.control.held()).toEqual({});
    // Releasing with nothing held is a mistake the test hears about.
    await expect(box.control.release(BILLS)).rejects.toThrow(/HTTP 409/);
  });

  it('clearing the faults lets a held call go on', async () => {
    await box.control.fault(BILLS, 'hold');
    const held = billsCall();
    await vi.waitFor(async () => expect(await box.control.held()).toEqual({ [BILLS]: 1 }));
    await box.control.clearFaults();
    expect((await held).http).toBe(200);
  });

  it('drop closes the connection without an answer', async () => {
    await box.control.fault(BILLS, 'drop');
    await expect(billsCall()).rejects.toThrow();
    expect((await billsCall()).http).toBe(200);
  });

  it('refusal answers HTTP 200 with an error status and the given message', async () => {
    await box.control.fault(BILLS, 'refusal', 1, { message: 'Package not available' });
    const refused = await billsCall();
    expect(refused.http).toBe(200);
    expect(refused.json).toEqual({ status: 400, message: 'Package not available', data: null });
    expect(asEnvelope((await billsCall()).json).status).toBe(200);
  });

  it('latency applies to every ERP call until reset', async () => {
    await box.control.setLatency(150);
    const t = Date.now();
    await billsCall();
    expect(Date.now() - t).toBeGreaterThanOrEqual(2 * 140); // token call + the call itself
    // A hold far longer than the test may run: after the reset the call still answers.
    await box.control.setLatency(10 * 60_000);
    await box.control.reset();
    expect(asEnvelope((await billsCall()).json).status).toBe(200);
  });

  it('refuses an unknown fault kind', async () => {
    await expect(box.control.fault(BILLS, 'explode' as FaultKind)).rejects.toThrow(/400/);
  });
});
