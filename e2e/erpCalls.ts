// What the ERP itself holds, asked over its own API as any client would (token, then call).
import { credentialsFromEnv } from '../sandbox/settings';

async function post(url: string, form: Record<string, string>, headers: Record<string, string>) {
  const res = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(form).toString(),
  });
  return (await res.json()) as { data?: unknown };
}

/** The paid bills the ERP lists for a client. */
export async function paidBills(erpBase: string, clientId: string): Promise<Record<string, string | null>[]> {
  const c = credentialsFromEnv();
  const uid = String(100000 + Math.floor(Math.random() * 900000));
  const token = await post(
    `${erpBase}API/getBearerToken`,
    { app_key: c.appKey, app_secret: c.appSecret, com_id: '1', uid },
    { username: c.username, password: c.password },
  );
  const bearer = (token.data as { token?: string } | null)?.token ?? '';
  const reply = await post(
    `${erpBase}API/get_paid_bill`,
    { uid, client_id: clientId },
    { Authorization: `Bearer ${bearer}` },
  );
  return Array.isArray(reply.data) ? (reply.data as Record<string, string | null>[]) : [];
}
