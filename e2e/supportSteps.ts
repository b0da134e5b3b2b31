// Steps of the support-tab flows: a signed-in phone with linked accounts, on the support tab.
import { expect, type Page } from '@playwright/test';
import { credentialsFromEnv } from '../sandbox/settings';
import { linkAccount, signIn } from './steps';

/** The visible support page (a fresh shell may briefly stand beside the old one). */
export const support = (page: Page) => page.locator('[data-testid="support-page"]:visible').last();

/** The cards the support page shows. */
export const cards = (page: Page) => support(page).getByTestId('tickets-card');

/**
 * Signs in, links the accounts, restarts the app (its first frame then signs the first
 * account in) and opens the support tab.
 */
export async function openSupport(
  page: Page,
  openApp: () => Promise<void>,
  accounts: { user: string; password: string }[],
): Promise<void> {
  await openApp();
  await signIn(page);
  for (const a of accounts) await linkAccount(page, a.user, a.password);
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId('tab-1').click();
  await expect(support(page)).toBeVisible();
}

/** Pulls the support page down, as a finger would end a pull. */
export async function pullSupport(page: Page): Promise<void> {
  await support(page)
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}

/** Files a ticket on the ERP the way another channel would (the operator's web panel, a call). */
export async function fileTicketElsewhere(sandboxUrl: string, clientId: string, note: string): Promise<void> {
  const c = credentialsFromEnv({});
  const uid = String(Math.floor(100000 + Math.random() * 900000));
  const form = (o: Record<string, string>) => new URLSearchParams(o).toString();
  const post = async (path: string, body: Record<string, string>, headers: Record<string, string>) => {
    const res = await fetch(sandboxUrl + path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
      body: form(body),
    });
    return (await res.json()) as { status: number; data: { token?: string } | null };
  };
  const token = await post(
    'API/getBearerToken',
    { app_key: c.appKey, app_secret: c.appSecret, com_id: '1', uid },
    { username: c.username, password: c.password },
  );
  const filed = await post(
    'API/add_complain_action',
    {
      uid,
      client_id: clientId,
      msisdn: '01712345678',
      complaints_details: '1',
      complaints_details_oth: note,
      com_id: '1',
    },
    { authorization: `Bearer ${token.data?.token ?? ''}` },
  );
  expect(filed.status).toBe(200);
}
