// The protocol's floor: a bare page that makes the ERP chains a screen needs (a token,
// then the call it is for), all at once, with nothing else on the page. Measured in the
// same browser, under the same slowdown and the same ERP latency as the app.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { credentialsFromEnv } from '../../sandbox/settings';
import { DEMO } from './coldLaunch';

export interface Chain {
  path: string;
  fields: Record<string, string>;
}

/** The loads behind the dashboard: the account's sign-in (plan), its catalogue, bills and tickets. */
export const DASHBOARD_CHAINS: Chain[] = [
  { path: 'API/get_client_complains', fields: { client_id: DEMO.clientId } },
  { path: 'API/authenticate_clients', fields: { user_name: DEMO.username, password: DEMO.password } },
  { path: 'API/get_paid_bill', fields: { client_id: DEMO.clientId } },
  { path: 'API/get_service_info', fields: { status: 'Enable', limit: '100', com_id: '1' } },
];

/** The plan and the payments: the sign-in, the catalogue and the bills. */
export const PLAN_AND_PAYMENTS_CHAINS = DASHBOARD_CHAINS.slice(1);

/**
 * Writes `name`.html and its script into `dir` (served on the ERP's origin). The script
 * records "start" when it runs and "end" when every chain's reply has been parsed.
 */
export function writeFloorPage(dir: string, name: string, chains: readonly Chain[]): string {
  const c = credentialsFromEnv();
  const script = `(() => {
  const probe = { marks: { start: performance.now() }, done: false };
  window.__bench = probe;
  const uid = () => String(100000 + Math.floor(Math.random() * 900000));
  const form = (o) => new URLSearchParams(o).toString();
  const type = { 'Content-Type': 'application/x-www-form-urlencoded' };
  async function chain(path, fields) {
    const id = uid();
    const t = await fetch('API/getBearerToken', {
      method: 'POST',
      headers: { ...type, username: ${JSON.stringify(c.username)}, password: ${JSON.stringify(c.password)} },
      body: form({ app_key: ${JSON.stringify(c.appKey)}, app_secret: ${JSON.stringify(c.appSecret)}, com_id: '1', uid: id }),
    });
    const token = (await t.json()).data.token;
    const r = await fetch(path, {
      method: 'POST',
      headers: { ...type, Authorization: 'Bearer ' + token },
      body: form({ uid: id, ...fields }),
    });
    const body = await r.json();
    if (!r.ok || body.status !== 200) throw new Error(path + ': ' + r.status);
  }
  Promise.all(${JSON.stringify(chains.map((ch) => [ch.path, ch.fields]))}.map(([p, f]) => chain(p, f)))
    .then(() => {
      probe.marks.end = performance.now();
      probe.done = true;
    })
    .catch((e) => {
      probe.facts = { error: String(e) };
      probe.done = true;
    });
})();
`;
  writeFileSync(join(dir, `${name}.js`), script);
  writeFileSync(
    join(dir, `${name}.html`),
    `<!doctype html><html lang="en"><head><meta charset="UTF-8"><title>floor</title>` +
      `<script src="${name}.js"></script></head><body></body></html>\n`,
  );
  return `${name}.html`;
}
