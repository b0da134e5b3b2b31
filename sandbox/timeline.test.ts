// The control switches that move an account's story along: a payment recorded at the office,
// an expiry moved.
import { describe, expect, it } from 'vitest';
import { addDays, addMonths, endOfDay, parseLocal, ymd, ymdhms } from './dates';
import { DEMO_ACCOUNTS, SERVICES } from './seed';
import { useTestSandbox } from './test-helpers';

const box = useTestSandbox();

/**
 * The two accounts show different cases: one still has time left, which a payment extends, and the
 * other has run out and restarts from today.
 */
const rahim = DEMO_ACCOUNTS.expiringSoon;
const salma = DEMO_ACCOUNTS.expired;

const account = async (a: { userName: string; password: string }) =>
  (
    await box.erp.list('API/authenticate_clients', { user_name: a.userName, password: a.password })
  )[0] as Record<string, string>;
const bills = async (clientId: string) =>
  (await box.erp.list('API/get_paid_bill', { client_id: clientId })) as Record<string, string>[];

/**
 * Returns the status instead of throwing, so refusals can be checked. The answer must be JSON even
 * then.
 */
async function post(path: string, body: unknown): Promise<{ status: number; json: Record<string, unknown> }> {
  const res = await fetch(`${box.sb.url}__sandbox/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return { status: res.status, json: (await res.json()) as Record<string, unknown> };
}

describe('a paid bill recorded by the operator', () => {
  it('is the newest bill, at the package price by "Cash", and adds a month to the expiry', async () => {
    const before = await account(rahim);
    const count = (await bills(rahim.clientId)).length;
    const today = ymd(new Date());
    const { bill, expiration } = await box.control.addPaidBill(rahim.clientId);

    const list = await bills(rahim.clientId);
    expect(list).toHaveLength(count + 1);
    expect(list[0]).toEqual(bill);
    expect(bill).toMatchObject({
      client_id: rahim.clientId,
      paid: SERVICES.find((s) => s.srvid === rahim.packageId)?.baseprice,
      col_rec_by: 'Cash',
      pay_type: 'Cash',
      expiration,
    });
    // The day the call ran (either side of a midnight that fell during it).
    expect([today, ymd(new Date())]).toContain(bill.pay_date);
    const after = await account(rahim);
    expect(after.expiration).toBe(expiration);
    // The month is added to the old expiry, not to today: paying early on 2030-03-10 23:59:59
    // gives 2030-04-10 23:59:59.
    expect(parseLocal(after.expiration)).toEqual(addMonths(parseLocal(before.expiration) as Date, 1));
  });

  it('takes another amount and collector; an account that had run out restarts from today', async () => {
    // A function, so that it can be worked out both before and after the call; the two differ only
    // if midnight passes between, and then either is right.
    const monthFromToday = () => ymdhms(addMonths(endOfDay(new Date()), 1));
    const early = monthFromToday();
    const { bill, expiration } = await box.control.addPaidBill(salma.clientId, {
      paid: '500.50',
      collector: 'Bank Deposit',
    });
    // pay_type follows the collector: Bank Deposit gives Bank, where the default collector Cash
    // gave Cash.
    expect(bill).toMatchObject({ paid: '500.50', col_rec_by: 'Bank Deposit', pay_type: 'Bank' });
    expect([early, monthFromToday()]).toContain(expiration);
    expect(await account(salma)).toMatchObject({ expiration, status: 'Active' });
  });
});

describe('an expiry set by the control', () => {
  // days counts from today and lands on the end of that day, so on 10 March a 2 gives 12 March
  // 23:59:59. A bare date means its first second, 00:00:00. The expected value is a function
  // because the first two rows depend on when they run.
  it.each([
    ['days ahead', { days: 2 }, () => ymdhms(endOfDay(addDays(new Date(), 2))), 'Active'],
    ['days past', { days: -3 }, () => ymdhms(endOfDay(addDays(new Date(), -3))), 'Expired'],
    ['as the ERP writes it', { expiration: '2031-04-30 23:59:59' }, () => '2031-04-30 23:59:59', 'Active'],
    ['a bare date', { expiration: '2020-01-15' }, () => '2020-01-15 00:00:00', 'Expired'],
  ])('%s', async (_name, to, expected, status) => {
    const count = (await bills(rahim.clientId)).length;
    const early = expected();
    const set = await box.control.setExpiry(rahim.clientId, to);
    expect([early, expected()]).toContain(set.expiration);
    expect(set.status).toBe(status);
    // The answer itself serves as the expected values, so the sign-in must report the same expiry
    // and status as the control did.
    expect(await account(rahim)).toMatchObject(set);
    // Only the account moves: no bill is made up for it.
    expect(await bills(rahim.clientId)).toHaveLength(count);
  });
});

describe('the two switches refuse what they cannot do, changing nothing', () => {
  // paid has to be text, so the number 1050 is refused; days must be whole; one of days and
  // expiration is required, but not both. The 404 rows are well formed and name an unknown client.
  it.each([
    ['paid-bill', {}, 400],
    ['paid-bill', { clientId: rahim.clientId, collector: 'Somebody' }, 400],
    ['paid-bill', { clientId: rahim.clientId, paid: '-5' }, 400],
    ['paid-bill', { clientId: rahim.clientId, paid: 1050 }, 400],
    ['paid-bill', { clientId: '9999' }, 404],
    ['expiry', { clientId: rahim.clientId }, 400],
    ['expiry', { clientId: rahim.clientId, days: 1.5 }, 400],
    ['expiry', { clientId: rahim.clientId, expiration: 'next week' }, 400],
    ['expiry', { clientId: rahim.clientId, days: 2, expiration: '2031-04-30' }, 400],
    ['expiry', { clientId: '9999', days: 2 }, 404],
  ])('%s %j → %i', async (path, body, status) => {
    // Account and bills are compared in full with a second reading, so a refusal that still wrote
    // a bill or moved the expiry would fail the test.
    const before = [await account(rahim), await bills(rahim.clientId)];
    const reply = await post(path, body);
    expect(reply.status).toBe(status);
    expect(reply.json.error).toEqual(expect.any(String));
    expect([await account(rahim), await bills(rahim.clientId)]).toEqual(before);
  });
});
