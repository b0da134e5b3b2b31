import { test, expect, type Page } from './fixtures';
import { home, openDashboard } from './dashboardSteps';

const VERIFIED = { otp_verification_status: true, phone_number: '01712345678', skip_homepage_flag: 1 };

/** The tab the shell shows. */
const shownTab = (page: Page) => page.locator('ion-tab:not(.tab-hidden)');

async function expectTab(page: Page, index: number): Promise<void> {
  await expect(shownTab(page)).toHaveAttribute('data-testid', `tab-stack-${index}`);
  await expect(page.getByTestId(`tab-${index}`)).toHaveAttribute('aria-selected', 'true');
}

test.describe('navigation shell', () => {
  test('first frame: with no stored account only the account-free loads run', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp(VERIFIED);
    await expect(page.getByTestId('main-shell')).toBeVisible();
    await expect
      .poll(async () => (await control.counters()).calls)
      .toMatchObject({
        'API/get_service_info': expect.any(Number),
        'API/add_verified_msisdn': 1,
        'API/get_client_basic_info': expect.any(Number),
        'API/get_new_connection_request_status': expect.any(Number),
        'API/get_complain_list': expect.any(Number),
      });
    const { calls, lastBody } = await control.counters();
    expect(calls['API/authenticate_clients']).toBeUndefined();
    expect(calls['API/get_paid_bill']).toBeUndefined();
    expect(calls['API/get_client_info']).toBeUndefined();
    expect(calls['API/get_service_info']).toBeGreaterThanOrEqual(2);
    expect(lastBody['API/add_verified_msisdn']).toContainEqual(['msisdn', '01712345678']);
    // The switcher offers only "Add User".
    await expect(shownTab(page).getByTestId('account-switcher')).toHaveAttribute('data-value', 'Add User');
  });

  test('each tab keeps its stack; a second tap returns it to its root; logo and avatar switch tabs', async ({
    page,
    openApp,
  }) => {
    await openApp(VERIFIED);
    await expectTab(page, 0);
    await page.getByTestId('tab-1').click();
    await expectTab(page, 1);
    await shownTab(page).getByRole('button', { name: 'Create Now' }).click();
    await expect(page.getByTestId('create-ticket-page')).toBeVisible();
    // The bar stays under pages opened inside a tab.
    await expect(page.getByTestId('tab-1')).toBeVisible();

    await page.getByTestId('tab-2').click();
    await expectTab(page, 2);
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('create-ticket-page')).toBeVisible();

    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('create-ticket-page')).toHaveCount(0);
    await expect(page.getByTestId('support-page')).toBeVisible();
    await page.getByTestId('tab-1').click();
    await expect(page.getByTestId('support-page')).toBeVisible();
    await expectTab(page, 1);

    await shownTab(page).getByTestId('app-bar-avatar').click();
    await expectTab(page, 4);
    await shownTab(page).getByTestId('app-bar-logo').click();
    await expectTab(page, 0);
  });

  test('back pops the tab, then goes home, and at home leaves the app', async ({ page, openApp }) => {
    await openDashboard(page, openApp);
    // Two deep: the ticket's tracking page in the home tab's stack, its chat on the root stack.
    await home(page).getByTestId('ticket-panel').getByRole('button', { name: 'View Details' }).click();
    const tracking = page.getByTestId('ticket-tracking-page');
    await expect(tracking).toBeVisible();
    await expect(shownTab(page).getByTestId('ticket-tracking-page')).toBeVisible();
    await tracking.getByRole('button', { name: 'Chat Now' }).click();
    await expect(page.getByTestId('chat-page')).toBeVisible();

    await page.goBack();
    await expect(page.getByTestId('chat-page')).toHaveCount(0);
    await expect(tracking).toBeVisible();
    await page.goBack();
    await expect(tracking).toHaveCount(0);
    await expect(home(page)).toBeVisible();
    await expectTab(page, 0);

    // At another tab's root, back goes home.
    await page.getByTestId('tab-3').click();
    await expectTab(page, 3);
    await page.goBack();
    await expectTab(page, 0);

    // Android's back key reaches the same rule through Ionic's back-button event.
    await page.getByTestId('tab-4').click();
    await expectTab(page, 4);
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expectTab(page, 0);

    // Home at its root: back is the system's, and the app is left.
    const appUrl = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(appUrl);
  });
});
