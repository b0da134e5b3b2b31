import { readFile } from 'node:fs/promises';
import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { linkAccount } from './steps';

const VERIFIED = { otp_verification_status: true, phone_number: '01712345678', skip_homepage_flag: 1 };
const LOGOS: Record<string, string> = {
  'Bkash Payment': 'assets/bkash.png',
  'Nagad Payment': 'assets/nagad.png',
};

interface Bill {
  pay_date: string | null;
  paid: string | null;
  col_rec_by: string | null;
  client_id: string | null;
}

const txPage = (page: Page) => page.getByTestId('transactions-page');

/** Collects the bills of every paid-bill reply the app receives; the last one is what it shows. */
function watchBills(page: Page): Bill[][] {
  const replies: Bill[][] = [];
  page.on('response', (res) => {
    if (!res.url().endsWith('API/get_paid_bill')) return;
    void res
      .json()
      .then((body: { data?: Bill[] }) => replies.push(body.data ?? []))
      .catch(() => undefined);
  });
  return replies;
}

/** The chips' rules, written out for the check: local dates, the previous calendar year, 180 days. */
function expectedUnder(bills: Bill[], chip: number, now: Date): Bill[] {
  return bills.filter((b) => {
    if (chip === 0) return true;
    const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(b.pay_date ?? '');
    if (!m) return false;
    const paid = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
    if (chip === 1) return paid.getFullYear() === now.getFullYear() && paid.getMonth() === now.getMonth();
    if (chip === 2) return paid.getTime() > now.getTime() - 180 * 86_400_000;
    return paid.getFullYear() === now.getFullYear() - 1;
  });
}

/** Taps "Save" and reads back the text of the "invoice.pdf" the browser receives. */
async function savedInvoiceText(page: Page): Promise<string> {
  const download = page.waitForEvent('download');
  await page.getByTestId('invoice-save').click();
  const file = await download;
  expect(file.suggestedFilename()).toBe('invoice.pdf');
  const pdf = await getDocument({ data: new Uint8Array(await readFile(await file.path())) }).promise;
  const content = await (await pdf.getPage(1)).getTextContent();
  return content.items.map((i) => ('str' in i ? i.str : '')).join('\n');
}

/** Picks a linked account in the app bar of the tab on screen and waits for the switch. */
async function switchTo(page: Page, user: string): Promise<void> {
  const bar = page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher');
  await bar.click();
  await page.getByTestId(`account-item-${user}`).click();
  await expect(bar).toHaveAttribute('data-value', user);
}

async function openTransactions(page: Page): Promise<void> {
  await page.getByTestId('tab-3').click();
  await expect(txPage(page)).toBeVisible();
}

async function pull(page: Page): Promise<void> {
  await txPage(page)
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}

test.describe('transactions tab', () => {
  test('each chip lists exactly the bills of its period, each row with its collector’s logo', async ({
    page,
    openApp,
  }) => {
    const replies = watchBills(page);
    await openApp(VERIFIED);
    await linkAccount(page, 'nvn_rahim', 'Rahim#2024');
    await openTransactions(page);
    await expect(txPage(page).getByTestId('info-strip')).toContainText('nvn_rahim');
    // Linking signs the account in; its bills come with the page's pull.
    await pull(page);
    await expect(txPage(page).getByTestId('payment-row')).toHaveCount(14);
    await expect(page).toHaveTitle('Transactions – NVN Care');
    // The linking notice has gone (the toast's colours are the app's, checked elsewhere).
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page, 'transactions tab');
    const bills = replies.at(-1)!;

    const counts: number[] = [];
    for (const chip of [1, 2, 3, 0]) {
      // The page reads the clock when a chip is chosen: the same moment, to the second.
      const now = new Date(await page.evaluate(() => Date.now()));
      await txPage(page).getByTestId(`period-chip-${chip}`).click();
      await expect(txPage(page).getByTestId(`period-chip-${chip}`)).toHaveAttribute('aria-pressed', 'true');
      const want = expectedUnder(bills, chip, now);
      counts.push(want.length);
      const rows = txPage(page).getByTestId('payment-row');
      if (want.length === 0) {
        await expect(txPage(page).getByTestId('transactions-empty')).toBeVisible();
        continue;
      }
      await expect(rows).toHaveCount(want.length);
      // The date as the ERP wrote it, the amount, and the logo of the collection channel.
      await expect(rows).toContainText(want.map((b) => `Date: ${b.pay_date}Pricing: ${b.paid}`));
      const logos = await rows.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      expect(logos).toEqual(want.map((b) => LOGOS[b.col_rec_by ?? ''] ?? 'assets/ssl_commerz.png'));
    }
    // Fourteen monthly bills: the last 180 days hold some but not all, and "All" holds every one.
    expect(counts[3]).toBe(14);
    expect(counts[1]).toBeGreaterThan(3);
    expect(counts[1]).toBeLessThan(14);
  });

  test('pull-to-refresh reloads the account the app bar shows', async ({ page, openApp, control }) => {
    await openApp(VERIFIED);
    await linkAccount(page, 'nvn_rahim', 'Rahim#2024');
    await linkAccount(page, 'nvn_salma', 'Salma#2021');
    await openTransactions(page);
    await expect(txPage(page).getByTestId('info-strip')).toContainText('nvn_salma');
    const before = (await control.counters()).calls['API/get_paid_bill'] ?? 0;
    await pull(page);
    await expect.poll(async () => (await control.counters()).calls['API/get_paid_bill']).toBe(before + 1);
    expect((await control.counters()).lastBody['API/get_paid_bill']).toContainEqual(['client_id', '5102']);
    await expect(txPage(page).getByTestId('payment-row')).toHaveCount(14);
  });

  test('no bills, or none in the period, shows the empty state; a failed reload keeps the list', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp(VERIFIED);
    await openTransactions(page);
    const empty = txPage(page).getByTestId('transactions-empty');
    await expect(empty).toContainText('No transactions found.');
    await expect(empty).toContainText('Select user from top');
    await expect(txPage(page)).toContainText('No data available');
    // The settled screen: the switcher has read the (empty) account list.
    await expect(page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher')).toBeVisible();
    await expectAccessible(page, 'empty transactions tab');
    // Nothing is stored: the pull does nothing but reread the picture.
    await pull(page);
    await expect(empty).toBeVisible();

    await linkAccount(page, 'nvn_traders', 'Traders#2025');
    await pull(page);
    await expect(txPage(page).getByTestId('payment-row')).toHaveCount(1);
    // Paid once, two months ago: nothing this month, nothing last year.
    await txPage(page).getByTestId('period-chip-1').click();
    await expect(empty).toBeVisible();
    await txPage(page).getByTestId('period-chip-0').click();
    await expect(txPage(page).getByTestId('payment-row')).toHaveCount(1);

    await control.fault('API/get_paid_bill', 'wrongKinds');
    await pull(page);
    await expect.poll(async () => Object.keys(await control.faults()).length).toBe(0);
    await expect(txPage(page).getByTestId('payment-row')).toHaveCount(1);
  });

  test('a row opens its bill as a PDF page; save hands over "invoice.pdf" with the bill’s own details', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp(VERIFIED);
    await linkAccount(page, 'nvn_rahim', 'Rahim#2024');
    await linkAccount(page, 'nvn_salma', 'Salma#2021');
    await switchTo(page, 'nvn_rahim');
    await openTransactions(page);
    await pull(page);
    await expect(txPage(page).getByTestId('payment-row')).toHaveCount(14);
    await txPage(page).getByTestId('payment-row').first().click();

    const preview = page.getByTestId('invoice-preview');
    await expect(preview).toHaveAttribute('data-pages', '1');
    await expect(preview.locator('canvas')).toHaveCount(1);
    await expect(page).toHaveTitle('Invoice – NVN Care');
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await expectAccessible(page, 'invoice preview');
    let text = await savedInvoiceText(page);
    expect(text).toContain('Client Account No: 5101');
    expect(text).toContain('IP Address: 10.20.30.41');
    expect(text).toMatch(/Invoice No: RC-\d{5}/);

    // Back on the list, another account's bill: until its client record arrives the page
    // holds the previous client's, and prints no IP or MAC rather than that one's.
    await page.goBack();
    await expect(page.getByTestId('invoice-page')).toHaveCount(0);
    await switchTo(page, 'nvn_salma');
    await pull(page);
    await expect(txPage(page).getByTestId('payment-row').first()).toBeVisible();
    await expect
      .poll(async () => (await control.counters()).lastBody['API/get_paid_bill'])
      .toContainEqual(['client_id', '5102']);
    await control.fault('API/get_client_info', 'delay', 1, { ms: 4000 });
    const reply = page.waitForResponse((r) => r.url().endsWith('API/get_client_info'), { timeout: 15_000 });
    await txPage(page).getByTestId('payment-row').first().click();
    await expect(preview).toHaveAttribute('data-pages', '1');
    text = await savedInvoiceText(page);
    expect(text).toContain('Client Account No: 5102');
    expect(text).toContain('IP Address: N/A');
    expect(text).not.toContain('10.20.30.41');
    await reply;
    await expect
      .poll(async () => savedInvoiceText(page), { timeout: 10_000 })
      .toContain('IP Address: 10.20.31.17');
  });

  test('a font that does not load says so, and the page recovers on "Try again"', async ({
    page,
    openApp,
  }) => {
    await openApp(VERIFIED);
    await linkAccount(page, 'nvn_traders', 'Traders#2025');
    await openTransactions(page);
    await pull(page);
    await page.route('**/assets/fonts/kalpurush.ttf', (route) => route.fulfill({ status: 404, body: '' }));
    await txPage(page).getByTestId('payment-row').first().click();
    await expect(page.getByTestId('invoice-error')).toContainText('The invoice could not be prepared.');
    await expect(page.getByTestId('invoice-save')).toBeDisabled();
    await page.unroute('**/assets/fonts/kalpurush.ttf');
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('invoice-preview')).toHaveAttribute('data-pages', '1');
    await expect(page.getByTestId('invoice-save')).toBeEnabled();
  });
});
