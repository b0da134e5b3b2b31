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
import { settledCounters } from './erpCalls';
import type { App } from './screens';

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
      // What the tab's showing asked again is answered, failing too, before the faults go: it
      // would otherwise land after them and mend the page before the tap.
      await settledCounters(control, []);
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

/** How a write is made to fail: no network, or one fault of the ERP's reply. */
type Cause = 'offline' | 'http500' | 'malformedJson';

const UNREACHED = 'Could not reach NVN. Please try again.';
/** What a form is put through before the ERP refuses it. */
const FORM_FAILURES = [
  ['offline', 'No internet connection'],
  ['http500', UNREACHED],
] as const;

interface Write {
  name: string;
  /** The ERP path of the write (the faults go there). */
  path: string;
  /** Only the write calls `path`, so its calls are counted: one a tap online, none offline. */
  counted: boolean;
  /** Opens the form on the dashboard just opened and fills it in. */
  fill: (app: App, page: Page) => Promise<void>;
  send: (app: App) => Locator;
  /** A field the subscriber typed and what it still holds after every failure. */
  kept: (app: App) => Locator;
  value: string;
  /** The failures tried, in order, and the notice each gives. */
  failures: readonly (readonly [Cause, string])[];
  /** The ERP refusing the write, and what that says (and no failure may say). */
  refusal: { text: string; make?: (app: App) => Promise<void> };
  /** Leaving the form, where that is part of the flow. */
  leave?: (app: App) => Promise<void>;
}

const WRITES: readonly Write[] = [
  {
    name: 'a ticket',
    path: 'API/add_complain_action',
    counted: true,
    fill: async (app) => {
      await app.openTab('support');
      const form = await app.support.openForm();
      await form.user.selectOption('nvn_rahim');
      await form.kind.selectOption({ index: 1 });
      await form.notes.fill('No signal since morning');
    },
    send: (app) => app.createTicket.submit,
    kept: (app) => app.createTicket.notes,
    value: 'No signal since morning',
    failures: FORM_FAILURES,
    refusal: { text: 'Wrong Information! Try Again' },
  },
  {
    name: 'basic info',
    path: 'API/update_client_basic_info',
    counted: true,
    fill: async (app, page) => {
      await app.openTab('menu');
      await tap('menu-page', 'View Profile >')(page);
      await app.profile.openBasicInfo();
      await app.basicInfo.fill({ fullname: 'Karim Mia', ...TYPED_ADDRESS });
    },
    send: (app) => app.basicInfo.submit,
    kept: (app) => app.basicInfo.field('fullname'),
    value: 'Karim Mia',
    failures: FORM_FAILURES,
    refusal: { text: 'Update Failed! Try Again' },
  },
  {
    name: 'a connection request',
    path: 'API/add_new_connection_request',
    counted: true,
    fill: async (app) => {
      await app.openTab('packages');
      await packageCard(app.packages.packageCards.nth(3)).getConnection.click();
      const form = app.requestForm;
      await expect(form.userType.locator('option')).toHaveCount(5);
      await form.fill({ fullname: 'Karim Mia', phone: '01712345678', road: 'Road 7', house: 'House 12' });
      await form.fill({ aptName: 'Lake View', aptNo: '4B', area: 'Dhanmondi' });
      await form.userType.selectOption({ label: 'Residential' });
    },
    send: (app) => app.requestForm.confirm,
    kept: (app) => app.requestForm.field('fullname'),
    value: 'Karim Mia',
    failures: FORM_FAILURES,
    refusal: { text: 'Request Send Failed' },
  },
  {
    name: 'linking an account',
    path: 'API/authenticate_clients',
    // The shown account signs in over the same path.
    counted: false,
    fill: async (app) => {
      const dialog = await app.shell.accounts.startLinking();
      await dialog.username.fill('nvn_salma');
      await dialog.password.fill('Salma#2021');
    },
    send: (app) => app.shell.accounts.dialog.add,
    kept: (app) => app.shell.accounts.dialog.username,
    value: 'nvn_salma',
    failures: [
      ['http500', UNREACHED],
      ['malformedJson', UNREACHED],
      ['offline', 'No internet connection'],
    ],
    // "Invalid credentials" only when the ERP refuses them.
    refusal: {
      text: 'Invalid credentials',
      make: (app) => app.shell.accounts.dialog.password.fill('not-her-password'),
    },
    leave: async (app) => {
      await app.shell.accounts.dialog.cancel.click();
      await expect(app.shell.accounts.dialog.root).toHaveCount(0);
    },
  },
];

test.describe('writes say why they failed, and the input stays', () => {
  for (const w of WRITES) {
    test(`${w.name}: ${w.failures.map(([cause]) => cause).join(', ')}, then the ERP's refusal`, async ({
      page,
      context,
      app,
      control,
    }) => {
      const calls = async () => (await control.counters()).calls[w.path] ?? 0;
      await app.toDashboard();
      await w.fill(app, page);
      const before = await calls();
      for (const [cause, text] of w.failures) {
        await test.step(cause, async () => {
          if (cause === 'offline') await context.setOffline(true);
          else await control.fault(w.path, cause);
          await w.send(app).click();
          await expect(toast(page, text).last()).toBeVisible();
          await expect(toast(page, w.refusal.text)).toHaveCount(0);
          await context.setOffline(false);
          await expect(w.kept(app)).toHaveValue(w.value);
          // The notice goes before the next tap, so it covers nothing.
          await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
        });
      }
      await test.step('refusal', async () => {
        await (w.refusal.make ? w.refusal.make(app) : control.fault(w.path, 'refusal'));
        await w.send(app).click();
        await expect(toast(page, w.refusal.text).last()).toBeVisible();
        await expect(w.kept(app)).toHaveValue(w.value);
      });
      // Each tap online reached the ERP once; the one made offline never went, not even later.
      const online = w.failures.filter(([cause]) => cause !== 'offline').length + 1;
      if (w.counted) expect((await calls()) - before).toBe(online);
      await w.leave?.(app);
      await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 15_000 });
    });
  }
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
