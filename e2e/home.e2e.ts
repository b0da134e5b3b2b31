import { addDays, format, parse, setHours } from 'date-fns';
import { test, expect } from './fixtures';
import { SALMA } from './demo';

test.describe('home tab', () => {
  test('a new user sees the introduction and the offers; "Skip Now" turns to the banner for good', async ({
    app,
    page,
    openApp,
  }) => {
    const { home } = app;
    await openApp();
    await app.signIn();
    await expect(home.introHeader).toBeVisible();
    await expect(home.dashboard).toHaveCount(0);
    // The offers row: one card per offered service, its big number taken from the description.
    await expect(home.offerCards).toHaveCount(5);
    await expect(home.offerSpeeds).toHaveText(['20', '30', '50', '80', '100']);
    await home.skipIntro();
    await expect(home.introduction).toHaveCount(0);
    await expect(home.dashboard).toBeVisible();
    await page.reload();
    await expect(home.banner).toBeVisible();
    await expect(home.introHeader).toHaveCount(0);
  });

  test('the dashboard shows the plan, the time left, the latest ticket and three payments', async ({
    app,
    page,
    control,
  }) => {
    const { home } = app;
    await app.toDashboard();
    const sub = home.subscription;
    await expect(sub).toHaveAttribute('data-variant', 'plan');
    await expect(home.plan).toHaveText('Home Fiber 20 Mbps (Optical fibre, unlimited data)');
    // The demo account runs out at the end of a day five days on: at noon of its first day
    // (the app's clock set there, whatever the hour now) 5 days and 11 hours are left.
    const expiry = parse(await home.expiryText.innerText(), 'dd MMMM yyyy', new Date());
    await page.clock.setFixedTime(setHours(addDays(expiry, -5), 12));
    await home.pull();
    await expect(home.daysLeft).toHaveText('5');
    await expect(home.hoursLeft).toHaveText('11');
    // The demo world is dated from the sandbox's reset, not from this test's clock.
    const { seededAt: now } = await control.clock();
    await expect(sub).toContainText('Expires in');
    await expect(sub).toContainText('IP: 10.20.30.41');
    await expect(sub).toContainText('Mac: 02:4E:56:1A:00:41');
    // The newest ticket, filed yesterday, its date readable.
    await expect(home.ticketCard).toContainText(
      new RegExp(`Submitted at: ${format(addDays(now, -1), 'dd MMM yyyy')}, \\d{2}:\\d{2} [AP]M`),
    );
    await expect(home.paymentRows).toHaveCount(3);
    await expect(home.paymentsPanel).toContainText('Last 3 month Transactions');
    await expect(home.paymentRows.first()).toContainText(/Date: \d{4}-\d{2}-\d{2}/);
    await expect(home.paymentRows.first()).toContainText('Pricing: 1050');
  });

  test('an expired account shows zero time left in red', async ({ app }) => {
    await app.toDashboard(SALMA);
    const { home } = app;
    await expect(home.subscription).toHaveAttribute('data-expired', 'true');
    await expect(home.subscription).toContainText('Expired');
    await expect(home.daysLeft).toHaveText('0');
    await expect(home.hoursLeft).toHaveText('0');
    await expect(home.expiryText).toHaveCSS('color', 'rgb(198, 40, 40)');
  });

  test('without a linked account the dashboard shows the no-plan card and empty panels', async ({
    app,
    page,
    openApp,
  }) => {
    const { home } = app;
    await openApp();
    await app.signIn();
    await home.skipIntro();
    await expect(home.subscription).toHaveAttribute('data-variant', 'no-plan');
    await expect(home.paymentsPanel).toContainText('No transactions available');
    await home.recharge.click();
    await expect(page.getByText('No user found')).toBeVisible();
    await expect(app.payment.root).toHaveCount(0);
    await home.ticketDetails.click();
    await expect(page.getByText('User data missing')).toBeVisible();
  });

  test('a failing reload keeps what the dashboard showed', async ({ app, control }) => {
    const { home } = app;
    await app.toDashboard();
    await expect(home.paymentRows).toHaveCount(3);
    await expect(home.ticketCard).toBeVisible();
    // Each load of the next pull fails in its own way; nothing breaks and nothing is lost.
    await control.fault('API/get_paid_bill', 'wrongKinds');
    await control.fault('API/get_client_complains', 'malformedJson');
    await control.fault('API/authenticate_clients', 'http500');
    await home.pull();
    await expect(app.toast('Failed to refresh data')).toBeVisible();
    expect(Object.keys(await control.faults())).toHaveLength(0);
    await expect(home.paymentRows).toHaveCount(3);
    await expect(home.ticketCard).toBeVisible();
    await expect(home.plan).toBeVisible();
  });
});
