import { addDays, parse, setHours } from 'date-fns';
import { test, expect } from './fixtures';
import { home, openDashboard, pullToRefresh, ymd } from './dashboardSteps';
import { signIn } from './steps';

test.describe('home tab', () => {
  test('a new user sees the introduction and the offers; "Skip Now" turns to the banner for good', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page);
    const h = home(page);
    await expect(h.getByTestId('intro-header')).toBeVisible();
    await expect(h.getByTestId('dashboard-block')).toHaveCount(0);
    // The offers row: one card per offered service, its big number taken from the description.
    await expect(h.getByTestId('offer-card')).toHaveCount(5);
    await expect(h.getByTestId('offer-speed')).toHaveText(['20', '30', '50', '80', '100']);
    await h.getByRole('button', { name: 'Skip Now' }).click();
    await expect(h.getByTestId('home-banner')).toBeVisible();
    await expect(h.getByTestId('introduction-block')).toHaveCount(0);
    await expect(h.getByTestId('dashboard-block')).toBeVisible();
    await page.reload();
    await expect(home(page).getByTestId('home-banner')).toBeVisible();
    await expect(home(page).getByTestId('intro-header')).toHaveCount(0);
  });

  test('the dashboard shows the plan, the time left, the latest ticket and three payments', async ({
    page,
    openApp,
  }) => {
    await openDashboard(page, openApp);
    const h = home(page);
    const sub = h.getByTestId('subscription-details');
    await expect(sub).toHaveAttribute('data-variant', 'plan');
    await expect(h.getByTestId('plan-description')).toHaveText(
      'Home Fiber 20 Mbps (Optical fibre, unlimited data)',
    );
    // The demo account runs out at the end of a day five days on: at noon of its first day
    // (the app's clock set there, whatever the hour now) 5 days and 11 hours are left.
    const expiry = parse(await sub.getByTestId('expiry-text').innerText(), 'dd MMMM yyyy', new Date());
    await page.clock.setFixedTime(setHours(addDays(expiry, -5), 12));
    await pullToRefresh(page);
    await expect(sub.getByTestId('days-box').locator('strong')).toHaveText('5');
    await expect(sub.getByTestId('hours-box').locator('strong')).toHaveText('11');
    const now = new Date();
    await expect(sub).toContainText('Expires in');
    await expect(sub).toContainText('IP: 10.20.30.41');
    await expect(sub).toContainText('Mac: 02:4E:56:1A:00:41');
    // The newest ticket, filed yesterday, with the date as the ERP wrote it.
    const card = h.getByTestId('ticket-panel').getByTestId('tickets-card');
    await expect(card).toContainText(
      new RegExp(`Submitted at: ${ymd(addDays(now, -1))} \\d{2}:\\d{2}:\\d{2}`),
    );
    await expect(h.getByTestId('payment-row')).toHaveCount(3);
    await expect(h.getByTestId('payments-panel')).toContainText('Last 3 month Transactions');
    await expect(h.getByTestId('payment-row').first()).toContainText(/Date: \d{4}-\d{2}-\d{2}/);
    await expect(h.getByTestId('payment-row').first()).toContainText('Pricing: 1050');
  });

  test('an expired account shows zero time left in red', async ({ page, openApp }) => {
    await openDashboard(page, openApp, { user: 'nvn_salma', password: 'Salma#2021', clientId: '5102' });
    const sub = home(page).getByTestId('subscription-details');
    await expect(sub).toHaveAttribute('data-expired', 'true');
    await expect(sub).toContainText('Expired');
    await expect(sub.getByTestId('days-box').locator('strong')).toHaveText('0');
    await expect(sub.getByTestId('hours-box').locator('strong')).toHaveText('0');
    await expect(sub.getByTestId('expiry-text')).toHaveCSS('color', 'rgb(198, 40, 40)');
  });

  test('without a linked account the dashboard shows the no-plan card and empty panels', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page);
    const h = home(page);
    await h.getByRole('button', { name: 'Skip Now' }).click();
    await expect(h.getByTestId('subscription-details')).toHaveAttribute('data-variant', 'no-plan');
    await expect(h.getByTestId('payments-panel')).toContainText('No transactions available');
    await h.getByTestId('subscription-details').getByRole('button', { name: 'Recharge' }).click();
    await expect(page.getByText('No user found')).toBeVisible();
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    await h.getByTestId('ticket-panel').getByRole('button', { name: 'View Details' }).click();
    await expect(page.getByText('User data missing')).toBeVisible();
  });

  test('a failing reload keeps what the dashboard showed', async ({ page, openApp, control }) => {
    await openDashboard(page, openApp);
    const h = home(page);
    await expect(h.getByTestId('payment-row')).toHaveCount(3);
    await expect(h.getByTestId('tickets-card')).toBeVisible();
    // Each load of the next pull fails in its own way; nothing breaks and nothing is lost.
    await control.fault('API/get_paid_bill', 'wrongKinds');
    await control.fault('API/get_client_complains', 'malformedJson');
    await control.fault('API/authenticate_clients', 'http500');
    await pullToRefresh(page);
    await expect(page.locator('ion-toast').getByText('Failed to refresh data')).toBeVisible();
    expect(Object.keys(await control.faults())).toHaveLength(0);
    await expect(h.getByTestId('payment-row')).toHaveCount(3);
    await expect(h.getByTestId('tickets-card')).toBeVisible();
    await expect(h.getByTestId('plan-description')).toBeVisible();
  });
});
