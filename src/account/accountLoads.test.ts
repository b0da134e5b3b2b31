// The dashboard's loads under every fault kind: the data shown before stays, and the
// section says its load failed (so the screen shows "could not be loaded", never "none").
import { describe, expect, it, vi } from 'vitest';
import { DEMO_ACCOUNTS } from '@sandbox/seed';
import { FAULT_KINDS, type FaultKind } from '@sandbox/faults';
import { setRequestTimeoutMs } from '@nvn/config';
import { registry } from '@nvn/core/registry';
import { DatabaseHelper } from '@nvn/core/store/databaseHelper';
import { useSandbox } from '@nvn/testing/sandbox';
import { ClientUserISP_Info_Controller } from './clientUserIspInfoController';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { dashboardLoads, refreshHome, startShellLoads, type Section } from './accountLoads';
import { shownAccount } from './shownAccount';

const ctx = useSandbox();
const rahim = DEMO_ACCOUNTS.expiringSoon;

function register() {
  return {
    account: registry.put(new ClientUserISP_Info_Controller()),
    bills: registry.put(new Transaction_Controller()),
    tickets: registry.put(new Tickets_Controller()),
    catalogue: registry.put(new AllServiceController()),
  };
}

type Controllers = ReturnType<typeof register>;

const held: Record<Section, (c: Controllers) => unknown> = {
  account: (c) => c.account.ispInfo.toJson(),
  bills: (c) => c.bills.transactionModel.toJson(),
  tickets: (c) => c.tickets.ticketsModel.toJson(),
  catalogue: (c) => c.catalogue.serviceInfo.toJson(),
};

const paths: Record<Section, string> = {
  account: 'API/authenticate_clients',
  bills: 'API/get_paid_bill',
  tickets: 'API/get_client_complains',
  catalogue: 'API/get_service_info',
};

async function storeRahim(): Promise<void> {
  await DatabaseHelper.instance.saveUserCredentials(
    rahim.clientId,
    rahim.userName,
    rahim.password,
    'Rahim',
    '',
    '',
  );
}

/**
 * Faults as the sandbox makes them (a delayed or held call answers in the end, so neither is
 * one); "timeout" is a reply held past the app's time limit.
 * "refusal" (an error status in a well-formed envelope) is a write's answer: a list read
 * stores the envelope it is given, as the ERP answers an empty list with one too.
 */
const KINDS: (FaultKind | 'timeout')[] = [
  ...FAULT_KINDS.filter((k) => k !== 'delay' && k !== 'hold' && k !== 'refusal'),
  'timeout',
];

// First in the file: no earlier test's loads are still under way when it counts calls.
describe("the shell's other loads", () => {
  const complaintTypes = async () => (await ctx.control.counters()).calls['API/get_complain_list'] ?? 0;

  it("wait for the dashboard's four, and for a second at most while one of them hangs", async () => {
    register();
    await storeRahim();
    await startShellLoads(shownAccount());
    // All four in: the others have gone out as well.
    await vi.waitFor(async () => expect(await complaintTypes()).toBe(1));

    await ctx.control.fault('API/get_paid_bill', 'hold');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const loads = startShellLoads(shownAccount());
      // Asked again and again (not waited for by a timer: the clock stands still).
      while (!(await ctx.control.held())['API/get_paid_bill']);
      expect(await complaintTypes()).toBe(1);
      vi.advanceTimersByTime(1000);
      await vi.waitFor(async () => expect(await complaintTypes()).toBe(2));
      await ctx.control.release('API/get_paid_bill');
      await loads;
    } finally {
      vi.useRealTimers();
    }
    expect(dashboardLoads.of('account', 'bills', 'tickets', 'catalogue')).toBe('loaded');
  });
});

describe('the dashboard loads', () => {
  it('start as loading, and end as "none" for the account sections without a stored account', async () => {
    register();
    expect(dashboardLoads.of('account', 'bills', 'tickets', 'catalogue')).toBe('loading');
    await startShellLoads(shownAccount());
    expect(dashboardLoads.status).toEqual({
      account: 'none',
      bills: 'none',
      tickets: 'none',
      catalogue: 'loaded',
    });
  });

  describe.each(Object.keys(paths) as Section[])('%s', (section) => {
    it.each(KINDS)('%s keeps what was shown and reports the failure', async (kind) => {
      const c = register();
      await storeRahim();
      const types = async () => (await ctx.control.counters()).calls['API/get_complain_list'] ?? 0;
      const typesBefore = await types();
      await startShellLoads(shownAccount());
      expect(dashboardLoads.of('account', 'bills', 'tickets', 'catalogue')).toBe('loaded');
      // The first loads' others out too, so none of them meets the fault meant for the next.
      await vi.waitFor(async () => expect(await types()).toBeGreaterThan(typesBefore));
      const before = held[section](c);
      expect(JSON.stringify(before)).toMatch(/"data":\[\{/);
      // The catalogue path also serves the offers: both calls get the fault.
      const count = section === 'catalogue' ? 2 : 1;
      if (kind === 'timeout') {
        setRequestTimeoutMs(300);
        await ctx.control.fault(paths[section], 'delay', count, { ms: 2000 });
      } else {
        await ctx.control.fault(paths[section], kind, count);
      }
      try {
        if (section === 'catalogue') await startShellLoads(shownAccount());
        else expect(await refreshHome(shownAccount())).toBe(false);
      } finally {
        setRequestTimeoutMs(20000);
      }
      expect(dashboardLoads.status[section]).toBe('failed');
      expect(held[section](c)).toEqual(before);
      const others = (Object.keys(paths) as Section[]).filter((s) => s !== section);
      for (const s of others) expect(dashboardLoads.status[s]).not.toBe('failed');
    });
  });
});
