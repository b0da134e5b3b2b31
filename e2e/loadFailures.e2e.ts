// Each screen that shows ERP data, under one failure of each family (a server error, a bad
// body, a token refusal, a hang past the time limit, the ERP's refusal, no network): a
// reload that fails keeps what was shown beside a small notice, a first load that fails
// says so instead of an empty state, and once the ERP answers again a pull brings it back.
import type { BrowserContext, Locator } from '@playwright/test';
import type { FaultKind, SandboxControl } from '../sandbox/control';
import { test, expect, type Page } from './fixtures';
import { toast as toastOf } from './screens/base';
import { packageCard } from './screens/packages';
import { TYPED_ADDRESS } from './demo';
import { shots, shotTheme } from './shots';

type Family = { name: string; kind: FaultKind | 'offline' };

const FAMILIES: readonly Family[] = [
  { name: 'server error', kind: 'http500' },
  { name: 'bad body', kind: 'malformedJson' },
  { name: 'token refusal', kind: 'tokenRefusal' },
  { name: 'hang past the time limit', kind: 'delay' },
  { name: 'refusal', kind: 'refusal' },
  { name: 'offline', kind: 'offline' },
];

interface Screen {
  name: string;
  /** The ERP path whose reply the screen shows. */
  path: string;
  tab: number;
  testId: string;
  /** What the screen shows from that reply. */
  data: (root: Locator) => Locator;
  /** The text a failure must never pass for. */
  empty: string;
  /** Opens the screen from its tab's root (none: the tab's root is the screen). */
  open?: (page: Page) => Promise<void>;
  /** The failure's test id, when not the general one. */
  failedId?: string;
  /** No pull-down on the page: "Try again" asks again. */
  retry?: boolean;
  /** The page asks again on its own every few seconds (its next tick recovers it). */
  ticks?: boolean;
}

const SCREENS: readonly Screen[] = [
  {
    name: 'transactions',
    path: 'API/get_paid_bill',
    tab: 3,
    testId: 'transactions-page',
    data: (r) => r.getByTestId('payment-row').first(),
    empty: 'No transactions found.',
  },
  {
    name: 'support',
    path: 'API/get_client_complains',
    tab: 1,
    testId: 'support-page',
    data: (r) => r.getByTestId('tickets-card').first(),
    empty: 'No tickets',
  },
  {
    name: 'packages',
    path: 'API/get_service_info',
    tab: 2,
    testId: 'packages-page',
    data: (r) => r.getByTestId('strip-card').first(),
    empty: 'No services available',
  },
  {
    name: 'menu',
    path: 'API/get_client_basic_info',
    tab: 4,
    testId: 'menu-page',
    data: (r) => r.getByTestId('menu-name').filter({ hasText: 'Rahim Uddin' }),
    empty: 'User Name',
  },
  {
    name: 'home subscription',
    path: 'API/authenticate_clients',
    tab: 0,
    testId: 'home-page',
    data: (r) => r.getByTestId('plan-description'),
    empty: 'Choose Plan',
  },
];

const shown = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
const tap = (testId: string, name: string) => (page: Page) =>
  shown(page, testId).getByRole('button', { name, exact: true }).first().click();

/** Pages opened from a tab, and the tabs' account strip, whose first load fails at start-up. */
const PAGES: readonly Screen[] = [
  {
    name: 'profile',
    path: 'API/get_client_basic_info',
    tab: 4,
    open: tap('menu-page', 'View Profile >'),
    testId: 'profile-page',
    data: (r) => r.getByTestId('profile-name').filter({ hasText: 'Rahim Uddin' }),
    empty: 'User Name',
    retry: true,
  },
  {
    name: 'offer list',
    path: 'API/get_service_info',
    tab: 4,
    open: tap('menu-page', 'Create new connection request'),
    testId: 'offer-packages-page',
    data: (r) => r.getByTestId('package-card').first(),
    empty: 'No packages available',
    retry: true,
  },
  {
    name: 'offer details',
    path: 'API/get_new_connection_request_status',
    tab: 2,
    open: async (page) => shown(page, 'packages-page').getByTestId('strip-card').first().click(),
    testId: 'offer-details-page',
    data: (r) => r.getByRole('button', { name: 'Purchase now' }),
    empty: 'Purchase now',
  },
  {
    name: 'network',
    path: 'API/get_traffic_data',
    tab: 0,
    open: async (page) =>
      shown(page, 'home-page').getByTestId('quick-actions').getByRole('button', { name: 'Network' }).click(),
    testId: 'network-status-page',
    data: (r) => r.getByTestId('download-rate').filter({ hasText: /\d Mbps/ }),
    empty: '0.0 Mbps',
    retry: true,
    ticks: true,
  },
  {
    name: 'notifications',
    path: 'API/authenticate_clients',
    tab: 0,
    open: async (page) =>
      page.locator('ion-tab:not(.tab-hidden)').getByTestId('notification-bell').first().click(),
    testId: 'you-tab',
    data: (r) => r.getByTestId('expiry-notice'),
    empty: 'No notifications yet',
    failedId: 'expiry-failed',
    retry: true,
  },
  {
    name: 'account strip',
    path: 'API/authenticate_clients',
    tab: 3,
    testId: 'transactions-page',
    data: (r) => r.getByTestId('info-strip'),
    empty: 'No data available',
    failedId: 'account-failed',
    retry: true,
  },
];

const rootOf = (page: Page, s: Screen) => page.locator(`[data-testid="${s.testId}"]:visible`).last();

/** Pulls a page down without waiting for its end: a held call must not hold the flow. */
async function pull(root: Locator): Promise<void> {
  await root
    .locator('ion-refresher')
    .evaluate((el) =>
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
    );
}

/** Makes the next calls of `path` fail as `family` says (enough of them for one pull). */
async function inject(
  control: SandboxControl,
  context: BrowserContext,
  path: string,
  f: Family,
): Promise<void> {
  if (f.kind === 'offline') await context.setOffline(true);
  else await control.fault(path, f.kind, 5, f.kind === 'delay' ? { ms: 60_000 } : {});
}

async function clear(control: SandboxControl, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await control.clearFaults();
}

/** Restarts the app with every call of `path` failing, and opens the tab. */
async function restartFailing(page: Page, control: SandboxControl, path: string, tab: number): Promise<void> {
  await control.fault(path, 'http500', 10);
  await page.reload();
  await expect(page.getByTestId('main-shell')).toBeVisible();
  await page.getByTestId(`tab-${tab}`).click();
}

test.describe('a screen whose reload fails keeps its data and says so', () => {
  for (const s of SCREENS) {
    test(`${s.name}: every failure family, then a pull recovers`, async ({ page, context, app, control }) => {
      test.setTimeout(120_000);
      await page.clock.install();
      await app.toDashboard();
      await page.getByTestId(`tab-${s.tab}`).click();
      const root = rootOf(page, s);
      await expect(s.data(root)).toBeVisible();
      for (const f of FAMILIES) {
        await test.step(f.name, async () => {
          const before = (await control.counters()).calls[s.path] ?? 0;
          await inject(control, context, s.path, f);
          await pull(root);
          if (f.kind === 'delay') {
            // Past the time limit once the held call is on its way.
            await expect
              .poll(async () => (await control.counters()).calls[s.path] ?? 0)
              .toBeGreaterThan(before);
            await page.clock.fastForward(21_000);
          }
          await expect(root.getByTestId('refresh-failed').first()).toBeVisible();
          await expect(s.data(root)).toBeVisible();
          await expect(root.getByText(s.empty, { exact: true })).toHaveCount(0);
          await clear(control, context);
          await pull(root);
          await expect(root.getByTestId('refresh-failed')).toHaveCount(0);
          await expect(s.data(root)).toBeVisible();
        });
      }
    });
  }
});

test.describe('a first load that fails says so, and is asked again', () => {
  for (const s of [...SCREENS, ...PAGES]) {
    test(`${s.name}: failed at start-up, then ${s.ticks ? 'its next tick' : s.retry ? '"Try again"' : 'a pull'} loads it`, async ({
      page,
      app,
      control,
    }) => {
      await shotTheme(page);
      await app.toDashboard();
      await restartFailing(page, control, s.path, s.tab);
      await s.open?.(page);
      const root = rootOf(page, s);
      const failed = root.getByTestId(s.failedId ?? 'load-failed').first();
      await expect(failed).toBeVisible();
      await shots(page, `first-load-failed-${s.name.replace(/ /g, '-')}`);
      await expect(root.getByText(s.empty, { exact: true })).toHaveCount(0);
      if (s.retry) await expect(failed.getByRole('button', { name: 'Try again' })).toBeVisible();
      await control.clearFaults();
      // A page that asks again on its own may already be back before a tap could land.
      if (s.ticks) await expect(s.data(root)).toBeVisible();
      else if (s.retry) await failed.getByRole('button', { name: 'Try again' }).click();
      else await pull(root);
      await expect(s.data(root)).toBeVisible();
      await expect(root.getByTestId(s.failedId ?? 'load-failed')).toHaveCount(0);
    });
  }
});

const txPage = (page: Page) => page.locator('[data-testid="transactions-page"]:visible').last();
const toast = toastOf;

test.describe('recovery without a restart', () => {
  test('a failed first load is asked again when its tab is shown again and when the phone is back online', async ({
    page,
    context,
    app,
    control,
  }) => {
    await app.toDashboard();
    await restartFailing(page, control, 'API/get_paid_bill', 3);
    await expect(txPage(page).getByTestId('load-failed')).toContainText('Could not load your transactions');
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-3').click();
    await expect(txPage(page).getByTestId('load-failed')).toBeVisible();
    await control.clearFaults();
    await page.getByTestId('tab-0').click();
    await page.getByTestId('tab-3').click();
    await expect(txPage(page).getByTestId('payment-row').first()).toBeVisible();

    await restartFailing(page, control, 'API/get_client_basic_info', 4);
    const menu = page.locator('[data-testid="menu-page"]:visible').last();
    await expect(menu.getByTestId('load-failed')).toContainText('Could not load your name');
    await control.clearFaults();
    await context.setOffline(true);
    await context.setOffline(false);
    await expect(menu.getByTestId('menu-name')).toHaveText('Rahim Uddin');
  });

  test('the ticket form asks again for support types it lacks, with "Try again"', async ({
    page,
    app,
    control,
  }) => {
    await app.toDashboard();
    await restartFailing(page, control, 'API/get_complain_list', 1);
    await page
      .locator('[data-testid="support-page"]:visible')
      .last()
      .getByRole('button', { name: 'Create Now' })
      .click();
    const form = page.getByTestId('create-ticket-page');
    const failed = form.getByTestId('ticket-types-failed');
    await expect(failed).toContainText('Could not load the support types');
    await expect(form.getByText('No support types are available right now.', { exact: false })).toHaveCount(
      0,
    );
    await control.clearFaults();
    await failed.getByRole('button', { name: 'Try again' }).click();
    await expect(failed).toHaveCount(0);
    await expect(form.getByTestId('ticket-type').locator('option')).toHaveCount(9);
  });

  test('the invoice says when its account details did not load, offers nothing to save, and recovers', async ({
    page,
    app,
    control,
  }) => {
    await app.toDashboard();
    await page.getByTestId('tab-3').click();
    await control.fault('API/get_client_info', 'http500', 5);
    await txPage(page).getByTestId('payment-row').first().click();
    const error = page.getByTestId('invoice-error');
    await expect(error).toContainText('Could not load the account details for this invoice');
    await expect(page.getByTestId('invoice-save')).toBeDisabled();
    await control.clearFaults();
    await error.getByRole('button', { name: 'Try again' }).click();
    await expect(error).toHaveCount(0);
    await expect(page.getByTestId('invoice-save')).toBeEnabled({ timeout: 20_000 });
  });
});

test.describe('writes say why they failed', () => {
  test('a ticket: offline sends nothing, a server fault says so; the input stays', async ({
    page,
    context,
    app,
    control,
  }) => {
    await app.toDashboard();
    await page.getByTestId('tab-1').click();
    await page
      .locator('[data-testid="support-page"]:visible')
      .last()
      .getByRole('button', { name: 'Create Now' })
      .click();
    const form = page.getByTestId('create-ticket-page');
    await form.getByTestId('ticket-user').selectOption('nvn_rahim');
    await form.getByTestId('ticket-type').selectOption({ index: 1 });
    await form.getByTestId('ticket-notes').fill('No signal since morning');
    await context.setOffline(true);
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'No internet connection')).toBeVisible();
    expect((await control.counters()).calls['API/add_complain_action']).toBeUndefined();
    await context.setOffline(false);
    await control.fault('API/add_complain_action', 'http500');
    await form.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'Could not reach NVN. Please try again.')).toBeVisible();
    await expect(form.getByTestId('ticket-notes')).toHaveValue('No signal since morning');
  });

  test('basic info and a connection request: offline sends nothing, a server fault says so, a refusal keeps its own text; the input stays', async ({
    page,
    context,
    app,
    control,
  }) => {
    const writes = [
      {
        path: 'API/update_client_basic_info',
        refused: 'Update Failed! Try Again',
        open: async () => {
          await app.toDashboard();
          await page.getByTestId('tab-4').click();
          await tap('menu-page', 'View Profile >')(page);
          await app.profile.openBasicInfo();
          await app.basicInfo.fill({ fullname: 'Karim Mia', ...TYPED_ADDRESS });
        },
        submit: () => app.basicInfo.submit,
        kept: () => app.basicInfo.field('fullname'),
      },
      {
        path: 'API/add_new_connection_request',
        refused: 'Request Send Failed',
        open: async () => {
          await page.reload();
          await expect(page.getByTestId('main-shell')).toBeVisible();
          await page.getByTestId('tab-2').click();
          await packageCard(app.packages.packageCards.nth(3)).getConnection.click();
          const form = app.requestForm;
          await expect(form.userType.locator('option')).toHaveCount(5);
          await form.fill({ fullname: 'Karim Mia', phone: '01712345678', road: 'Road 7', house: 'House 12' });
          await form.fill({ aptName: 'Lake View', aptNo: '4B', area: 'Dhanmondi' });
          await form.userType.selectOption({ label: 'Residential' });
        },
        submit: () => app.requestForm.confirm,
        kept: () => app.requestForm.field('fullname'),
      },
    ];
    for (const w of writes) {
      await test.step(w.path, async () => {
        await w.open();
        await context.setOffline(true);
        await w.submit().click();
        await expect(toast(page, 'No internet connection').last()).toBeVisible();
        expect((await control.counters()).calls[w.path]).toBeUndefined();
        await context.setOffline(false);
        for (const [kind, text] of [
          ['http500', 'Could not reach NVN. Please try again.'],
          ['refusal', w.refused],
        ] as const) {
          await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
          await control.fault(w.path, kind);
          await w.submit().click();
          await expect(toast(page, text).last()).toBeVisible();
          await expect(w.kept()).toHaveValue('Karim Mia');
        }
        await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
      });
    }
  });

  test('linking an account: "Invalid credentials" only when the ERP refuses them', async ({
    page,
    context,
    app,
    control,
  }) => {
    await app.toDashboard();
    const bar = page.locator('ion-tab:not(.tab-hidden)').getByTestId('account-switcher').first();
    await bar.click();
    await page.getByTestId('account-add').click();
    const dialog = page.getByTestId('assign-user-dialog');
    await dialog.getByTestId('assign-username').fill('nvn_salma');
    await dialog.getByTestId('assign-password').fill('Salma#2021');
    for (const [kind, text] of [
      ['http500', 'Could not reach NVN. Please try again.'],
      ['malformedJson', 'Could not reach NVN. Please try again.'],
      ['offline', 'No internet connection'],
    ] as const) {
      if (kind === 'offline') await context.setOffline(true);
      else await control.fault('API/authenticate_clients', kind);
      await dialog.getByTestId('assign-add').click();
      await expect(toast(page, text).last()).toBeVisible();
      await expect(toast(page, 'Invalid credentials')).toHaveCount(0);
      await context.setOffline(false);
      // The notice goes before the next tap, so it covers nothing.
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
    }
    await expect(dialog.getByTestId('assign-username')).toHaveValue('nvn_salma');
    await dialog.getByTestId('assign-password').fill('not-her-password');
    await dialog.getByTestId('assign-add').click();
    await expect(toast(page, 'Invalid credentials')).toBeVisible();
    await page.getByTestId('assign-cancel').click();
    await expect(dialog).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
  });
});

test.describe('once per tap', () => {
  test('a double tap on "Continue" opens one gateway screen and one payment session', async ({
    page,
    app,
    control,
  }) => {
    await app.toDashboard();
    const home = page.locator('[data-testid="home-page"]:visible').last();
    await home.getByTestId('subscription-details').getByRole('button', { name: 'Recharge' }).click();
    const dialog = page.getByTestId('payment-dialog');
    await dialog.getByRole('radio', { name: 'Bkash' }).click();
    await dialog.getByRole('button', { name: 'Continue' }).dblclick();
    const frame = page.frameLocator('[data-testid="gateway-screen"] iframe');
    await expect(frame.getByRole('button', { name: /Pay with/ })).toBeVisible();
    await expect(page.getByTestId('gateway-screen')).toHaveCount(1);
    expect((await control.counters()).calls['API/bkash_pay']).toBe(1);
  });
});

test.describe('the speed test', () => {
  test('an address that answers with a web page ends the run at once with no figure', async ({
    page,
    app,
    control,
  }) => {
    await app.toDashboard();
    await control.setSpeedTestReply('html', 'download');
    const home = page.locator('[data-testid="home-page"]:visible').last();
    await home.getByTestId('quick-actions').getByRole('button', { name: 'Speed Test' }).click();
    const st = page.getByTestId('speed-test-page');
    // Every figure the page ever shows while the run lasts.
    await page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { figures: string[] }).figures = seen;
      new MutationObserver(() => {
        const t = document.querySelector('[data-testid="speed-test-page"]')?.textContent ?? '';
        for (const m of t.matchAll(/(\d+\.\d+) Mbps/g)) seen.push(m[1]!);
      }).observe(document, { subtree: true, childList: true, characterData: true });
    });
    await st.getByRole('button', { name: 'Check Speed' }).click();
    await expect(st.getByRole('button', { name: 'Check Speed' })).toBeVisible();
    const figures = await page.evaluate(() => (window as unknown as { figures: string[] }).figures);
    expect(figures.filter((f) => Number(f) > 0)).toEqual([]);
  });
});
