import { describe, expect, it } from 'vitest';
import { addMonths, parseLocal, ymd } from './dates';
import { DEMO_ACCOUNTS, SERVICES } from './seed';
import { openGatewayPage, submitPage as submit, useTestSandbox } from './test-helpers';

const box = useTestSandbox();

const openGateway = (path: string, clientId: string) => openGatewayPage(box.sb.url, path, clientId);

const account = async (a: { userName: string; password: string }) =>
  (
    await box.erp.list('API/authenticate_clients', { user_name: a.userName, password: a.password })
  )[0] as Record<string, string>;
const bills = async (clientId: string) =>
  (await box.erp.list('API/get_paid_bill', { client_id: clientId })) as Record<string, string>[];

const GATEWAYS = [
  {
    name: 'bKash',
    path: 'API/bkash_pay',
    collector: 'Bkash Payment',
    success: 'API/pay_success',
    failure: 'API/pay_error',
    cancel: 'API/pay_error',
    colour: '#E2136E',
  },
  {
    name: 'Nagad',
    path: 'API/nagad_payment',
    collector: 'Nagad Payment',
    success: 'API/pay_success',
    failure: 'API/pay_error',
    cancel: 'API/pay_error',
    colour: '#B16207',
  },
  {
    name: 'SSLCommerz',
    path: 'API/ssl_pay',
    collector: 'SSLCommerz Payment',
    colour: '#295CAB',
    success: 'SSLCommerz//pg_redirection/success.php',
    failure: 'SSLCommerz//pg_redirection/fail.php',
    cancel: 'SSLCommerz//pg_redirection/cancel.php',
  },
];

describe.each(GATEWAYS)('$name payment pages', (g) => {
  const a = DEMO_ACCOUNTS.expiringSoon;
  const price = SERVICES.find((s) => s.srvid === a.packageId)?.baseprice;

  it('goes start page → ready address → success address, records the bill and adds a month', async () => {
    const before = await account(a);
    const start = await openGateway(g.path, a.clientId);
    expect(start.status).toBe(200);
    expect(start.html).toContain('SANDBOX — no real money');
    expect(start.html).toContain(g.colour);
    expect(start.html).toContain('name="viewport"');

    const ready = await submit(start);
    expect(ready.url).toBe(`${box.sb.url}${g.path}`);
    expect(ready.html).toContain('Confirm payment');

    const done = await submit(ready, { action: 'confirm' });
    expect(done.url).toBe(`${box.sb.url}${g.success}`);
    expect(done.html).toContain('Payment successful');

    const [bill] = await bills(a.clientId);
    expect(bill).toMatchObject({
      client_id: a.clientId,
      col_rec_by: g.collector,
      paid: price,
      pay_date: ymd(new Date()),
      package: a.packageId,
    });
    const after = await account(a);
    expect(parseLocal(after.expiration)).toEqual(addMonths(parseLocal(before.expiration) as Date, 1));
    expect(bill?.expiration).toBe(after.expiration);
  });

  it.each(['fail', 'cancel'] as const)('ends a "%s" at its exact address without a bill', async (action) => {
    const count = (await bills(a.clientId)).length;
    const end = await submit(await submit(await openGateway(g.path, a.clientId)), { action });
    expect(end.url).toBe(`${box.sb.url}${action === 'fail' ? g.failure : g.cancel}`);
    expect(await bills(a.clientId)).toHaveLength(count);
  });
});

describe('payment edge cases', () => {
  it('restarts an expired account from today and makes it Active', async () => {
    const a = DEMO_ACCOUNTS.expired;
    const end = await submit(await submit(await openGateway('API/nagad_payment', a.clientId)), {
      action: 'confirm',
    });
    expect(end.url).toBe(`${box.sb.url}API/pay_success`);
    const after = await account(a);
    expect(after.status).toBe('Active');
    const expiry = parseLocal(after.expiration) as Date;
    expect(ymd(expiry)).toBe(ymd(addMonths(new Date(), 1)));
  });

  it('records a double-submitted confirmation once', async () => {
    const a = DEMO_ACCOUNTS.monthsLeft;
    const ready = await submit(await openGateway('API/bkash_pay', a.clientId));
    await submit(ready, { action: 'confirm' });
    const again = await submit(ready, { action: 'confirm' });
    expect(again.url).toBe(`${box.sb.url}API/pay_success`);
    expect((await bills(a.clientId)).filter((b) => b.col_rec_by === 'Bkash Payment')).toHaveLength(1);
  });

  it('holds confirmed payments back until released, and records each once', async () => {
    const a = DEMO_ACCOUNTS.expiringSoon;
    const count = (await bills(a.clientId)).length;
    await box.control.setPaymentRecording({ held: true });
    const done = await submit(await submit(await openGateway('API/bkash_pay', a.clientId)), {
      action: 'confirm',
    });
    // The gateway says it is paid; the ERP's bills do not show it yet.
    expect(done.url).toBe(`${box.sb.url}API/pay_success`);
    expect(await bills(a.clientId)).toHaveLength(count);
    expect(await box.control.setPaymentRecording({ held: false })).toMatchObject({ recorded: 1 });
    expect(await bills(a.clientId)).toHaveLength(count + 1);
    expect(await box.control.setPaymentRecording({ held: false })).toMatchObject({ recorded: 0 });
    expect(await bills(a.clientId)).toHaveLength(count + 1);
  });

  it('records a delayed payment after its delay; a reset drops what was waiting', async () => {
    const a = DEMO_ACCOUNTS.monthsLeft;
    const count = (await bills(a.clientId)).length;
    await box.control.setPaymentRecording({ delayMs: 150 });
    await submit(await submit(await openGateway('API/nagad_payment', a.clientId)), { action: 'confirm' });
    expect(await bills(a.clientId)).toHaveLength(count);
    await expect.poll(async () => (await bills(a.clientId)).length).toBe(count + 1);

    await box.control.setPaymentRecording({ held: true });
    await submit(await submit(await openGateway('API/nagad_payment', a.clientId)), { action: 'confirm' });
    await box.control.reset();
    expect(await box.control.setPaymentRecording({ held: false })).toMatchObject({ recorded: 0 });
  });

  it('answers an unknown client with an error page and no session form', async () => {
    const page = await openGateway('API/ssl_pay', '<b>9999</b>');
    expect(page.status).toBe(404);
    expect(page.html).not.toContain('name="session"');
    expect(page.html).not.toContain('<b>9999');
  });

  it('does not fold the doubled slash: the single-slash address does not exist', async () => {
    expect((await fetch(`${box.sb.url}SSLCommerz/pg_redirection/success.php`)).status).toBe(404);
    expect((await fetch(`${box.sb.url}SSLCommerz//pg_redirection/success.php`)).status).toBe(200);
  });
});
