// The ERP as other clients see it: what it holds and what it is asked, over its own API
// (token, then call), and what the app asked of it, from the sandbox's counters.
import { expect, type Page } from '@playwright/test';
import type { CountersSnapshot, SandboxControl } from '../sandbox/control';
import { credentialsFromEnv } from '../sandbox/settings';
import { DEMO_PHONE } from '../sandbox/seed';

async function post(url: string, form: Record<string, string>, headers: Record<string, string>) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as { status?: number; data?: unknown };
}

/** One call of the ERP's API under a fresh token, as another client makes it. */
async function erpCall(erpBase: string, path: string, form: Record<string, string>) {
  const c = credentialsFromEnv();
  const uid = String(100000 + Math.floor(Math.random() * 900000));
  const token = await post(
    `${erpBase}API/getBearerToken`,
    { app_key: c.appKey, app_secret: c.appSecret, com_id: '1', uid },
    { username: c.username, password: c.password },
  );
  const bearer = (token.data as { token?: string } | null)?.token ?? '';
  return post(`${erpBase}${path}`, { uid, ...form }, { Authorization: `Bearer ${bearer}` });
}

/** The paid bills the ERP lists for a client. */
export async function paidBills(erpBase: string, clientId: string): Promise<Record<string, string | null>[]> {
  const reply = await erpCall(erpBase, 'API/get_paid_bill', { client_id: clientId });
  return Array.isArray(reply.data) ? (reply.data as Record<string, string | null>[]) : [];
}

/** The catalogue's price of a client's package and the client's expiry, as the ERP holds them. */
export async function packagePrice(
  erpBase: string,
  login: { user: string; password: string },
): Promise<{ price: string; expiration: string }> {
  const auth = await erpCall(erpBase, 'API/authenticate_clients', {
    user_name: login.user,
    password: login.password,
  });
  const [account] = auth.data as { package: string; expiration: string }[];
  const services = await erpCall(erpBase, 'API/get_service_info', {
    status: 'Enable',
    limit: '1000',
    com_id: '1',
  });
  const service = (services.data as { srvid: string; baseprice: string }[]).find(
    (s) => s.srvid === account!.package,
  );
  return { price: service!.baseprice, expiration: account!.expiration };
}

/** The tickets the ERP lists for a client, newest first. */
export async function clientTickets(
  erpBase: string,
  clientId: string,
): Promise<Record<string, string | null>[]> {
  const reply = await erpCall(erpBase, 'API/get_client_complains', { client_id: clientId });
  return Array.isArray(reply.data) ? (reply.data as Record<string, string | null>[]) : [];
}

/** Files a ticket on the ERP the way another channel would (the operator's web panel, a call). */
export async function fileTicketElsewhere(erpBase: string, clientId: string, note: string): Promise<void> {
  const filed = await erpCall(erpBase, 'API/add_complain_action', {
    client_id: clientId,
    msisdn: DEMO_PHONE,
    complaints_details: '1',
    complaints_details_oth: note,
    com_id: '1',
  });
  expect(filed.status).toBe(200);
}

/** The loads the shell starts at its first frame when no account is stored. */
export const ACCOUNT_FREE_LOADS = [
  'API/get_service_info',
  'API/add_verified_msisdn',
  'API/get_client_basic_info',
  'API/get_new_connection_request_status',
  'API/get_complain_list',
];

/**
 * The sandbox's counters once the app's own loads have settled: each of `paths` was
 * called (again since `since`, for a shell opened anew), and every token issued has been
 * spent on a call that reached the sandbox, so a test can compare what a later step sends
 * against a quiet baseline.
 */
export async function settledCounters(
  control: SandboxControl,
  paths: readonly string[] = ACCOUNT_FREE_LOADS,
  since?: CountersSnapshot,
): Promise<CountersSnapshot> {
  let last: CountersSnapshot | null = null;
  await expect
    .poll(
      async () => {
        last = await control.counters();
        const spent = Object.entries(last.calls)
          .filter(([path]) => path !== 'API/getBearerToken')
          .reduce((sum, [, n]) => sum + n, 0);
        // At least: the browser may repeat a post itself when a kept-alive connection drops.
        return (
          paths.every((p) => (last!.calls[p] ?? 0) > (since?.calls[p] ?? 0)) && spent >= last.tokensIssued
        );
      },
      { message: 'every token issued was spent on a call', timeout: 15_000 },
    )
    .toBe(true);
  return last!;
}

/** A round trip from the page to the sandbox: whatever the page sent before it has reached the sandbox. */
export async function roundTrip(page: Page): Promise<void> {
  await page.evaluate(() => fetch('lookup/ip?format=json').then((r) => r.text()));
}
