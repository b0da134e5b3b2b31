// A signed-in launch sends the home page's first calls before the session's controllers are
// there; each controller's first load takes its reply, once, as if it had posted it itself.
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import type { FaultKind } from '@sandbox/faults';
import { useSandbox } from '@nvn/testing/sandbox';
import { registerAccountControllers, storeAccounts } from '@nvn/testing/accounts';
import { dashboardLoads, refreshHome, startShellLoads, type Section } from './accountLoads';
import { firstShownAccount, shownAccount, switchAccount } from './shownAccount';
import { sendLaunchCalls } from './launchCalls';
import { dropSentAhead } from '@nvn/core/erp/sentAhead';
import { readShownAccountCopy, type ShownAccountCopy } from './shownAccountCopy';

const ctx = useSandbox();
const { expiringSoon: rahim, monthsLeft: traders } = DEMO_ACCOUNTS;
const FIRST = [
  'API/get_client_complains',
  'API/authenticate_clients',
  'API/get_paid_bill',
  'API/get_service_info',
];

const calls = async () => {
  const seen = (await ctx.control.counters()).calls;
  return FIRST.map((p) => seen[p] ?? 0);
};

/**
 * The shell's first loads, then the others it sends once those are in (the complaint types
 * and the offers, on the catalogue's path), so none of them lands in a later count.
 */
async function shellLoads(shown: Parameters<typeof startShellLoads>[0]): Promise<void> {
  const count = async () => {
    const seen = (await ctx.control.counters()).calls;
    return [seen['API/get_complain_list'] ?? 0, seen['API/get_service_info'] ?? 0];
  };
  const [types, services] = await count();
  await startShellLoads(shown);
  await vi.waitFor(async () => expect(await count()).toEqual([types! + 1, services! + 2]));
}

/** A signed-in launch's calls sent for the copy read; the account it names, for the loads. */
async function sendFor(copy: Promise<ShownAccountCopy | null>) {
  await sendLaunchCalls(Promise.resolve(true), Promise.resolve(), copy);
  return (await copy)?.account ?? null;
}

/** Rahim shown (his copy kept), then a launch that sends the first calls for him. */
async function launch() {
  const c = registerAccountControllers();
  await storeAccounts(rahim, traders);
  await firstShownAccount();
  const shown = await sendFor(readShownAccountCopy());
  return { c, shown: Promise.resolve(shown) };
}

describe('the calls a launch sends ahead', () => {
  it('are taken by the first loads, each once; a later load asks the ERP again', async () => {
    const { c, shown } = await launch();
    await shellLoads(shown);
    expect(dashboardLoads.status).toEqual({
      account: 'loaded',
      catalogue: 'loaded',
      bills: 'loaded',
      tickets: 'loaded',
    });
    expect(c.account.ispInfo.data?.[0]?.userName).toBe(rahim.userName);
    expect([c.bills.transactionClientId, c.tickets.ticketsClientId]).toEqual([
      rahim.clientId,
      rahim.clientId,
    ]);
    // The catalogue's path carries the offers as well.
    expect(await calls()).toEqual([1, 1, 1, 2]);
    const seen = await ctx.control.counters();
    expect([seen.tokenViolations, seen.tokensIssued - seen.calls['API/get_complain_list']!]).toEqual([0, 5]);

    expect(await c.bills.getTransactionInfo(rahim.clientId)).toBe(true);
    expect(await calls()).toEqual([1, 1, 2, 2]);
  });

  it('say once their replies are in', async () => {
    registerAccountControllers();
    await storeAccounts(rahim);
    await firstShownAccount();
    const sent = await sendLaunchCalls(Promise.resolve(true), Promise.resolve(), readShownAccountCopy());
    await sent.replies;
    expect(await calls()).toEqual([1, 1, 1, 1]);
    dropSentAhead();
  });

  it('are not handed to a load for another account, and a switch drops them', async () => {
    const { c } = await launch();
    expect(await c.tickets.get_TIckets(traders.clientId)).toBe(true);
    expect(c.tickets.ticketsClientId).toBe(traders.clientId);
    expect(await calls()).toEqual([2, 1, 1, 1]);
    // Back to the very account they were sent for: the switch asks the ERP afresh.
    await switchAccount(rahim.userName);
    expect(c.account.ispInfo.data?.[0]?.userName).toBe(rahim.userName);
    expect(await calls()).toEqual([3, 2, 2, 2]);
  });

  const failures: [string, Section, string, FaultKind][] = [
    ['the bills refused with HTTP 500', 'bills', 'API/get_paid_bill', 'http500'],
    ['the bills as broken JSON', 'bills', 'API/get_paid_bill', 'malformedJson'],
    ['the bills with wrong kinds', 'bills', 'API/get_paid_bill', 'wrongKinds'],
    ['the sign-in refused with HTTP 500', 'account', 'API/authenticate_clients', 'http500'],
    ['the tickets as JSON null', 'tickets', 'API/get_client_complains', 'nullJson'],
  ];
  it.each(failures)(
    'fail like any load when %s: what was shown stays, and a retry loads',
    async (_, section, path, kind) => {
      const c = registerAccountControllers();
      await storeAccounts(rahim);
      await shellLoads(firstShownAccount());
      const before = {
        account: c.account.ispInfo.toJson(),
        bills: c.bills.transactionModel.toJson(),
        tickets: c.tickets.ticketsModel.toJson(),
      };
      const sentBefore = await calls();

      await ctx.control.fault(path, kind);
      await shellLoads(Promise.resolve(await sendFor(readShownAccountCopy())));
      expect(dashboardLoads.of(section)).toBe('failed');
      expect({
        account: c.account.ispInfo.toJson(),
        bills: c.bills.transactionModel.toJson(),
        tickets: c.tickets.ticketsModel.toJson(),
      }).toEqual(before);
      // Sent once, by the launch: the failed reply is not asked for again.
      expect(await calls()).toEqual(sentBefore.map((n, i) => n + (i === 3 ? 2 : 1)));

      expect(await refreshHome(shownAccount())).toBe(true);
      expect(dashboardLoads.of(section)).toBe('loaded');
    },
  );
});
