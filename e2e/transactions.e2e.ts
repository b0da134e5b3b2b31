import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM, SALMA, TRADERS, VERIFIED } from './demo';
import { paidBills } from './erpCalls';
import type { App } from './screens';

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

/** A verified phone with the traders' account (one bill) linked, its bills pulled on the tab. */
async function withOneBill(app: App): Promise<void> {
  await app.open(VERIFIED);
  await app.shell.accounts.link(TRADERS);
  await app.openTab('transactions');
  await app.transactions.pull();
  await expect(app.transactions.rows).toHaveCount(1);
}

/** Rahim's and Salma's accounts linked, Rahim's selected, and his latest bill's invoice open. */
async function toRahimsInvoice(app: App): Promise<void> {
  await app.open(VERIFIED);
  await app.shell.accounts.link(RAHIM);
  await app.shell.accounts.link(SALMA);
  await app.shell.accounts.switchTo(RAHIM.user);
  await app.openTab('transactions');
  await app.transactions.pull();
  await expect(app.transactions.rows).toHaveCount(14);
  await app.transactions.rows.first().click();
  await expect(app.invoice.preview).toHaveAttribute('data-pages', '1');
}

test.describe('transactions tab', () => {
  test('each chip lists exactly the bills of its period, each row with its collector’s logo', async ({
    app,
    page,
    openApp,
  }) => {
    const tx = app.transactions;
    const replies = watchBills(page);
    await openApp(VERIFIED);
    await app.shell.accounts.link(RAHIM);
    await app.openTab('transactions');
    await expect(tx.infoStrip).toContainText('nvn_rahim');
    // Linking signs the account in; its bills come with the page's pull.
    await tx.pull();
    await expect(tx.rows).toHaveCount(14);
    await expect(page).toHaveTitle('Transactions – NVN Care');
    // The linking notice has gone (the toast's colours are the app's, checked elsewhere).
    await expect(app.toasts).toHaveCount(0);
    await expectAccessible(page, 'transactions tab');
    const bills = replies.at(-1)!;

    const counts: number[] = [];
    for (const chip of [1, 2, 3, 0] as const) {
      // The page reads the clock when a chip is chosen: the same moment, to the second.
      const now = new Date(await page.evaluate(() => Date.now()));
      await tx.chip(chip).click();
      await expect(tx.chip(chip)).toHaveAttribute('aria-pressed', 'true');
      const want = expectedUnder(bills, chip, now);
      counts.push(want.length);
      if (want.length === 0) {
        await expect(tx.empty).toBeVisible();
        continue;
      }
      await expect(tx.rows).toHaveCount(want.length);
      // The date as the ERP wrote it, the amount, and the logo of the collection channel.
      await expect(tx.rows).toContainText(want.map((b) => `Date: ${b.pay_date}Pricing: ${b.paid}`));
      const logos = await tx.rows
        .locator('img')
        .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
      expect(logos).toEqual(want.map((b) => LOGOS[b.col_rec_by ?? ''] ?? 'assets/ssl_commerz.png'));
    }
    // Fourteen monthly bills: the last 180 days hold some but not all, and "All" holds every one.
    expect(counts[3]).toBe(14);
    expect(counts[1]).toBeGreaterThan(3);
    expect(counts[1]).toBeLessThan(14);
  });

  test('pull-to-refresh reloads the account the app bar shows', async ({ app, openApp, control }) => {
    const tx = app.transactions;
    await openApp(VERIFIED);
    await app.shell.accounts.link(RAHIM);
    await app.shell.accounts.link(SALMA);
    await app.openTab('transactions');
    await expect(tx.infoStrip).toContainText('nvn_salma');
    const before = (await control.counters()).calls['API/get_paid_bill'] ?? 0;
    await tx.pull();
    await expect.poll(async () => (await control.counters()).calls['API/get_paid_bill']).toBe(before + 1);
    expect((await control.counters()).lastBody['API/get_paid_bill']).toContainEqual(['client_id', '5102']);
    await expect(tx.rows).toHaveCount(14);
  });

  test('with no account stored: the empty state, and a pull changes nothing', async ({
    app,
    page,
    openApp,
  }) => {
    const tx = app.transactions;
    await openApp(VERIFIED);
    await app.openTab('transactions');
    await expect(tx.empty).toContainText('No transactions found.');
    await expect(tx.empty).toContainText('Select user from top');
    await expect(tx.root).toContainText('No data available');
    // The settled screen: the switcher has read the (empty) account list.
    await expect(app.shell.accounts.bar).toBeVisible();
    await expectAccessible(page, 'empty transactions tab');
    // Nothing is stored: the pull does nothing but reread the picture.
    await tx.pull();
    await expect(tx.empty).toBeVisible();
  });

  test('a period without bills shows the empty state', async ({ app }) => {
    const tx = app.transactions;
    await withOneBill(app);
    // Paid once, two months ago: nothing this month, nothing last year.
    await tx.chip(1).click();
    await expect(tx.empty).toBeVisible();
    await tx.chip(0).click();
    await expect(tx.rows).toHaveCount(1);
  });

  test('a failed reload keeps the list', async ({ app, control }) => {
    const tx = app.transactions;
    await withOneBill(app);
    await control.fault('API/get_paid_bill', 'wrongKinds');
    await tx.pull();
    await expect.poll(async () => Object.keys(await control.faults()).length).toBe(0);
    await expect(tx.rows).toHaveCount(1);
  });

  test('a row opens its bill as a PDF page; save hands it over named by client and month, with the bill’s own details', async ({
    app,
    page,
    sandbox,
  }) => {
    await toRahimsInvoice(app);
    const { invoice } = app;
    await expect(invoice.preview.locator('canvas')).toHaveCount(1);
    await expect(page).toHaveTitle('Invoice – NVN Care');
    await expect(app.toasts).toHaveCount(0);
    await expectAccessible(page, 'invoice preview');
    const { name, text } = await invoice.savedFile();
    // The first row is the newest bill; its name carries the month the invoice is for.
    const [newest] = await paidBills(sandbox.url, RAHIM.clientId);
    expect(name).toBe(`NVN-invoice-${RAHIM.clientId}-${newest!.expiration!.slice(0, 7)}.pdf`);
    expect(text).toContain('Client Account No: 5101');
    expect(text).toContain('IP Address: 10.20.30.41');
    expect(text).toMatch(/Invoice No: RC-\d{5}/);
  });

  test("another account's bill prints no IP until its own client record arrives, never the previous one's", async ({
    app,
    page,
    control,
  }) => {
    const { invoice, transactions: tx } = app;
    await toRahimsInvoice(app);
    // Back on the list, another account's bill: until its client record arrives the page
    // holds the previous client's, and prints no IP or MAC rather than that one's.
    await page.goBack();
    await invoice.expectClosed();
    await app.shell.accounts.switchTo(SALMA.user);
    await tx.pull();
    await expect(tx.rows.first()).toBeVisible();
    await expect
      .poll(async () => (await control.counters()).lastBody['API/get_paid_bill'])
      .toContainEqual(['client_id', '5102']);
    await control.fault('API/get_client_info', 'delay', 1, { ms: 4000 });
    const reply = page.waitForResponse((r) => r.url().endsWith('API/get_client_info'), { timeout: 15_000 });
    await tx.rows.first().click();
    // Until its own record is in, nothing is built or offered for saving.
    await expect(invoice.save).toBeDisabled();
    await expect(invoice.preview).toHaveCount(0);
    await reply;
    await expect(invoice.preview).toHaveAttribute('data-pages', '1');
    const text = await invoice.savedText();
    expect(text).toContain('Client Account No: 5102');
    expect(text).toContain('IP Address: 10.20.31.17');
    expect(text).not.toContain('10.20.30.41');
  });

  test('a font that does not load says so, and the page recovers on "Try again"', async ({
    app,
    page,
    openApp,
  }) => {
    const { invoice } = app;
    await openApp(VERIFIED);
    await app.shell.accounts.link(TRADERS);
    // Before the tab opens: the tab readies the invoice's font as soon as it shows.
    await page.route('**/assets/fonts/kalpurush.ttf', (route) => route.fulfill({ status: 404, body: '' }));
    await app.openTab('transactions');
    await app.transactions.pull();
    await app.transactions.rows.first().click();
    await expect(invoice.error).toContainText('The invoice could not be prepared.');
    await expect(invoice.save).toBeDisabled();
    await page.unroute('**/assets/fonts/kalpurush.ttf');
    await invoice.tryAgain.click();
    await expect(invoice.preview).toHaveAttribute('data-pages', '1');
    await expect(invoice.save).toBeEnabled();
  });
});
