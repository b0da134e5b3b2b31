// Each screen that shows ERP data, under one failure of each family (a server error, a bad
// body, a token refusal, a hang past the time limit, the ERP's refusal, no network): a
// reload that fails keeps what was shown beside a small notice, a first load that fails
// says so instead of an empty state, and once the ERP answers again a pull brings it back.
import type { BrowserContext, Locator } from '@playwright/test';
import type { FaultKind, SandboxControl } from '../sandbox/control';
import { test, expect, type Page } from './fixtures';
import { openDashboard } from './dashboardSteps';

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

const rootOf = (page: Page, s: Screen) => page.locator(`[data-testid="${s.testId}"]:visible`).last();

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

test.describe('a screen whose reload fails keeps its data and says so', () => {
  for (const s of SCREENS) {
    test(`${s.name}: every failure family, then a pull recovers`, async ({
      page,
      context,
      openApp,
      control,
    }) => {
      test.setTimeout(120_000);
      await page.clock.install();
      await openDashboard(page, openApp);
      await page.getByTestId(`tab-${s.tab}`).click();
      const root = rootOf(page, s);
      await expect(s.data(root)).toBeVisible();
      for (const f of FAMILIES) {
        await test.step(f.name, async () => {
          await inject(control, context, s.path, f);
          await pull(root);
          if (f.kind === 'delay') {
            await expect.poll(async () => Object.keys(await control.faults()).length).toBeGreaterThan(0);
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
  for (const s of SCREENS) {
    test(`${s.name}: failed at start-up, then a pull loads it`, async ({ page, openApp, control }) => {
      await openDashboard(page, openApp);
      await control.fault(s.path, 'http500', 10);
      await page.reload();
      await expect(page.getByTestId('main-shell')).toBeVisible();
      await page.getByTestId(`tab-${s.tab}`).click();
      const root = rootOf(page, s);
      await expect(root.getByTestId('load-failed').first()).toBeVisible();
      await expect(root.getByText(s.empty, { exact: true })).toHaveCount(0);
      await control.clearFaults();
      await pull(root);
      await expect(s.data(root)).toBeVisible();
      await expect(root.getByTestId('load-failed')).toHaveCount(0);
    });
  }
});
