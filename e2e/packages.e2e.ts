import { addDays, format } from 'date-fns';
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { linkAccount, signIn } from './steps';

const SALMA = { user: 'nvn_salma', password: 'Salma#2021' };
const NEW_PHONE = '1898765432';

/** The tab the shell shows, and a page pushed over the shell. */
const shownTab = (page: Page) => page.locator('ion-tab:not(.tab-hidden)');
const tab = (page: Page) => shownTab(page).getByTestId('packages-page');

async function openTab(page: Page): Promise<void> {
  await page.getByTestId('tab-2').click();
  await expect(tab(page)).toBeVisible();
  await expect(tab(page).getByTestId('strip-card')).toHaveCount(5);
}

/** Signs in (the demo number unless given), links an account when given, opens the packages tab. */
async function toPackages(
  page: Page,
  openApp: () => Promise<void>,
  account: { user: string; password: string } | null,
  phone?: string,
): Promise<void> {
  await openApp();
  await signIn(page, undefined, phone);
  if (account) {
    await linkAccount(page, account.user, account.password);
    // A restart's first frame loads the stored account with its paid bills.
    await page.reload();
    await expect(page.getByTestId('main-shell')).toBeVisible();
  }
  await openTab(page);
}

/** The hour figure the card may show now: either side of an hour boundary passing while it is read. */
const hoursUntilEndOfDay = () => {
  const h = new Date().getHours();
  return new RegExp(`^(${23 - h}|${Math.max(0, 22 - h)})Hours$`);
};

test.describe('packages tab', () => {
  test('an account with time left: the strip, the countdown, the plan and its last payment', async ({
    page,
    openApp,
  }) => {
    await toPackages(page, openApp, { user: 'nvn_rahim', password: 'Rahim#2024' });
    const t = tab(page);
    await expect(t.getByTestId('info-strip')).toContainText('nvn_rahim');
    const card = t.getByTestId('subscription-card');
    await expect(card.getByTestId('subscription-title')).toContainText('Home 20 Mbps');
    await expect(card.getByTestId('subscription-title')).toContainText(
      /Last payment date: \d{2} [A-Z][a-z]+ \d{4}/,
    );
    await expect(card.getByTestId('days-box')).toHaveText('5Days');
    await expect(card.getByTestId('hours-box')).toHaveText(hoursUntilEndOfDay());
    await expect(card.getByTestId('expiry-date')).toHaveText(format(addDays(new Date(), 5), 'dd MMMM yyyy'));
    await expect(card).toContainText('Expires in');
    await expect(t.getByTestId('strip-card').first()).toContainText('20 Mbps1050 BDT/month20Upload Speed');
    await expect(t.getByTestId('package-card')).toHaveCount(5);
    await expect(t.getByTestId('package-card').nth(2)).toContainText('50 Mbps2000 BDT/month');
    await expect(page).toHaveTitle('Packages – NVN Care');
    await expectAccessible(page, 'packages tab');

    // The running package, with its real figures; "Change" opens the packages page.
    await card.click();
    const ongoing = page.getByTestId('ongoing-package-page');
    await expect(ongoing.getByTestId('ongoing-name')).toHaveText('Home 20 Mbps');
    await expect(ongoing.getByTestId('ongoing-price')).toHaveText('1050 BDT/month');
    await expect(ongoing.getByTestId('speed-block')).toContainText('20');
    await expect(ongoing.getByTestId('ongoing-expiry')).toContainText(
      format(addDays(new Date(), 5), 'dd MMMM yyyy'),
    );
    await expect(ongoing.getByTestId('days-box')).toHaveText('5Days');
    await expectAccessible(page, 'ongoing package page');
    await ongoing.getByRole('button', { name: 'Change' }).click();
    await expect(page.getByTestId('offer-packages-page')).toBeVisible();

    // "Recharge" pays for the first account.
    await page.goBack();
    await page.goBack();
    await expect(page.getByTestId('ongoing-package-page')).toHaveCount(0);
    await card.getByRole('button', { name: 'Recharge' }).click();
    await expect(page.getByTestId('payment-dialog')).toBeVisible();
  });

  test('an expired account shows zero time left and its past expiry', async ({ page, openApp }) => {
    await toPackages(page, openApp, SALMA);
    const card = tab(page).getByTestId('subscription-card');
    await expect(card.getByTestId('subscription-title')).toContainText('Family 30 Mbps');
    await expect(card.getByTestId('days-box')).toHaveText('0Days');
    await expect(card.getByTestId('hours-box')).toHaveText('0Hours');
    await expect(card.getByTestId('expiry-date')).toHaveText(
      format(addDays(new Date(), -12), 'dd MMMM yyyy'),
    );
    await expect(card).toContainText('Expired');
    await expect(card).not.toContainText('Expires in');
    await expectAccessible(page, 'packages tab, expired account');
  });

  test('without an account: no data, N/A, "No user found", and the sample texts on the ongoing page', async ({
    page,
    openApp,
  }) => {
    await toPackages(page, openApp, null);
    const t = tab(page);
    await expect(t).toContainText('No data available');
    const card = t.getByTestId('subscription-card');
    await expect(card.getByTestId('days-box')).toHaveText('N/ADays');
    await expect(card.getByTestId('expiry-date')).toHaveText('N/A');
    await card.getByRole('button', { name: 'Recharge' }).click();
    await expect(page.getByText('No user found')).toBeVisible();
    await expect(page.getByTestId('payment-dialog')).toHaveCount(0);
    await card.getByTestId('subscription-title').click();
    const ongoing = page.getByTestId('ongoing-package-page');
    await expect(ongoing.getByTestId('ongoing-name')).toHaveText('Plan Name');
    await expect(ongoing.getByTestId('ongoing-price')).toHaveText('1200 BDT/month');
    await expect(ongoing.getByTestId('ongoing-expiry')).toHaveText('12 june 12.30 PM');
  });

  test('cards expand by a tap anywhere on the tab, only by the chevron on the packages page', async ({
    page,
    openApp,
  }) => {
    await toPackages(page, openApp, null);
    const cards = tab(page).getByTestId('package-card');
    await cards.nth(1).getByText('Mbps Shared').click();
    await expect(cards.nth(1)).toHaveAttribute('data-expanded', 'true');
    await expect(cards.nth(1)).toContainText('Connection Charge Free');
    await expect(cards.nth(1).getByRole('button', { name: 'Get Connection' })).toHaveCSS('font-size', '15px');
    await expect(cards.nth(0)).toHaveAttribute('data-expanded', 'false');
    await cards.nth(1).getByTestId('package-card-toggle').click();
    await expect(cards.nth(1)).toHaveAttribute('data-expanded', 'false');
    await expect(cards.nth(1).getByRole('button', { name: 'Get Connection' })).toHaveCSS('font-size', '12px');

    await tab(page).getByTestId('subscription-card').getByRole('button', { name: 'Change' }).click();
    const list = page.getByTestId('offer-packages-page');
    await expect(list.getByTestId('package-card')).toHaveCount(5);
    await expect(page).toHaveTitle('Offer Packages – NVN Care');
    const first = list.getByTestId('package-card').first();
    await first.getByText('Mbps Shared').click();
    await expect(first).toHaveAttribute('data-expanded', 'false');
    await first.getByTestId('package-card-toggle').click();
    await expect(first).toHaveAttribute('data-expanded', 'true');
    await expect(first).toContainText('Unlimited devices');
    await expectAccessible(page, 'packages page, a card expanded');
  });
});

test.describe('offers and connection requests', () => {
  test('a new phone files a request on the form: checks, location, one filing, a fresh shell with its status', async ({
    page,
    openApp,
    control,
  }) => {
    await toPackages(page, openApp, null, NEW_PHONE);
    await tab(page).getByTestId('strip-card').nth(1).click();
    const offer = page.getByTestId('offer-details-page');
    await expect(offer.getByTestId('offer-speed-title')).toHaveText('30 Mbps');
    await expect(offer).toContainText('1400 BDT/month');
    await expect(offer.getByTestId('request-box')).toHaveCount(0);
    await expectAccessible(page, 'offer details');
    await offer.getByRole('button', { name: 'Purchase now' }).click();

    const form = page.getByTestId('connection-request-page');
    await expect(form.getByTestId('request-user-type').locator('option')).toHaveCount(5);
    await form.getByTestId('request-confirm').click();
    for (const message of [
      'Please enter your full name',
      'Please enter your phone number',
      'Please select a user type',
      'Please enter Road No',
      'Please enter House No',
      'Please enter Apartment Name',
      'Please enter Apartment No',
      'Please enter area name',
    ])
      await expect(form.getByText(message, { exact: true })).toBeVisible();
    await expectAccessible(page, 'connection request form with errors');

    const phone = form.getByTestId('request-phone');
    const phoneError = form
      .locator('.nvn-form-field', { has: page.getByTestId('request-phone') })
      .getByRole('alert');
    for (const [typed, message] of [
      ['0189876543', 'Phone number must be exactly 11 characters'],
      ['0189876543a', 'Please enter a valid phone number'],
      ['11898765432', 'Please enter a valid phone number'],
    ]) {
      await phone.fill(typed);
      await form.getByTestId('request-confirm').click();
      await expect(phoneError).toHaveText(message);
    }
    await form.getByTestId('request-fullname').fill('   ');
    await form.getByTestId('request-area').fill('x'.repeat(101));
    await form.getByTestId('request-confirm').click();
    await expect(form.getByText('Please enter your full name')).toBeVisible();
    await expect(form.getByText('Please use at most 100 characters')).toBeVisible();
    await expect(form.getByTestId('request-area')).toHaveValue('x'.repeat(101));

    const name = '<b>Karim</b> 🙂 করিম';
    await form.getByTestId('request-fullname').fill(name);
    await phone.fill('01898765432');
    await form.getByTestId('request-user-type').selectOption({ label: 'Corporate' });
    await form.getByTestId('request-road').fill('Road 3');
    await form.getByTestId('request-house').fill('House 9');
    await form.getByTestId('request-aptName').fill('Green View');
    await form.getByTestId('request-aptNo').fill('2A');
    await form.getByTestId('request-area').fill('Savar Bazar');

    // The location chain: a failed fetch says so and keeps the choice; each choice clears below.
    await control.fault('API/get_district', 'http500');
    await form.getByTestId('location-division').selectOption({ label: 'Dhaka' });
    await expect(form.getByTestId('location-failed')).toContainText('Could not load the districts');
    await expect(form.getByTestId('location-division')).toHaveValue('3');
    await form.getByRole('button', { name: 'Try again' }).click();
    await form.getByTestId('location-district').selectOption({ label: 'Dhaka' });
    await form.getByTestId('location-upazila').selectOption({ label: 'Savar' });
    await form.getByTestId('location-ward').selectOption({ label: 'Ward 02' });
    await form.getByTestId('location-district').selectOption({ label: 'Gazipur' });
    await expect(form.getByTestId('location-ward')).toHaveCount(0);
    await expect(form.getByTestId('location-upazila')).toHaveValue('');
    await form.getByTestId('location-upazila').selectOption({ label: 'Gazipur Sadar' });
    await expect(form.getByText(name)).toHaveCount(0); // typed text stays in its input, never markup
    await expect(form.getByTestId('request-fullname')).toHaveValue(name);
    await expectAccessible(page, 'connection request form filled');

    // Only the user files requests: no background load touches this count.
    const before = await control.counters();
    await form.getByTestId('request-confirm').dblclick();
    await expect(page.getByText('Request Send Updated')).toBeVisible();
    await expect(page.getByTestId('connection-request-page')).toHaveCount(0);
    const after = await control.counters();
    expect(
      (after.calls['API/add_new_connection_request'] ?? 0) -
        (before.calls['API/add_new_connection_request'] ?? 0),
    ).toBe(1);
    expect(after.lastBody['API/add_new_connection_request']).toEqual(
      expect.arrayContaining([
        ['msisdn', '01898765432'],
        ['fullname', name],
        ['package_id', '103'],
        ['user_type', '2'],
        ['area', 'Savar Bazar, Gazipur Sadar, Gazipur, Dhaka'],
      ]),
    );
    expect(after.lastBody['API/update_client_basic_info']).toContainEqual(['fullname', name]);

    // The fresh shell: the offer now shows the request on file and its status.
    await openTab(page);
    await tab(page).getByTestId('strip-card').nth(1).click();
    const box = page.getByTestId('offer-details-page').getByTestId('request-box');
    await expect(box).toContainText('You Have A Connection Request');
    await expect(box).toContainText('Family Plus 30 Mbps');
    await expect(box.getByTestId('request-status')).toHaveText('Pending');
    await expect(page.getByRole('button', { name: 'Purchase now' })).toHaveCount(0);
    await expectAccessible(page, 'offer details with a request on file');
  });

  test('a phone with basic information files from the floating screen once, then updates the request', async ({
    page,
    openApp,
    control,
  }) => {
    await toPackages(page, openApp, null);
    await tab(page).getByTestId('strip-card').first().click();
    const offer = page.getByTestId('offer-details-page');
    await offer.getByRole('button', { name: 'Purchase now' }).click();
    const floating = page.getByTestId('create-request-dialog');
    await expect(floating).toContainText(
      'Congrats, you are eligiblefor this service. A requestalready placed',
    );
    await expectAccessible(page, 'floating request screen');
    // Only the user files requests: no background load touches this count.
    const before = await control.counters();
    await floating.getByTestId('create-request').dblclick();
    await expect(page.getByText('Connection request sent successfully')).toBeVisible();
    await expect(floating).toHaveCount(0);
    await expect(offer.getByTestId('request-status')).toHaveText('Pending');
    await expect(offer.getByTestId('request-box')).toContainText('Home Fiber 20 Mbps');
    const filed = await control.counters();
    const count = (c: typeof filed) => c.calls['API/add_new_connection_request'] ?? 0;
    expect(count(filed) - count(before)).toBe(1);
    expect(filed.lastBody['API/add_new_connection_request']).toEqual(
      expect.arrayContaining([
        ['fullname', 'Rahim Uddin'],
        ['house', 'House 12'],
        ['package_id', '102'],
        ['user_type', '1'],
        ['remark', 'App'],
      ]),
    );

    await offer.getByRole('button', { name: 'Update Request' }).click();
    const dialog = page.getByTestId('update-request-dialog');
    await expect(dialog).toContainText('Update Request to 20 Mbps package');
    await expectAccessible(page, 'update request dialog');
    await dialog.getByTestId('update-confirm').dblclick();
    await expect(dialog).toHaveCount(0);
    await expect(offer).toBeVisible();
    // Once the page has reloaded after the filing, exactly one more request is on file.
    const info = (c: typeof filed) => c.calls['API/get_client_basic_info'] ?? 0;
    await expect.poll(async () => info(await control.counters())).toBeGreaterThan(info(filed));
    expect(count(await control.counters()) - count(filed)).toBe(1);

    // Without the basic information (its load fails after a restart), "Confirm" says so,
    // sends nothing and leaves the dialog open.
    await control.fault('API/get_client_basic_info', 'http500', 10);
    await page.reload();
    await openTab(page);
    await tab(page).getByTestId('strip-card').first().click();
    await page.getByRole('button', { name: 'Update Request' }).click();
    const onFile = count(await control.counters());
    await dialog.getByTestId('update-confirm').click();
    await expect(page.getByText('No client data available')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(count(await control.counters())).toBe(onFile);
  });

  test('the home offers open the same offer details, named by the service id', async ({ page, openApp }) => {
    await openApp();
    await signIn(page);
    const home = page.locator('[data-testid="home-page"]:visible');
    await home.getByTestId('offer-card').nth(2).getByRole('button', { name: 'View Details' }).click();
    const offer = page.getByTestId('offer-details-page');
    await expect(offer.getByTestId('offer-speed-title')).toHaveText('50 Mbps');
    await expect(offer).toContainText('2000 BDT/month');
    await offer.getByRole('button', { name: 'Purchase now' }).click();
    await page.getByTestId('create-request').click();
    await expect(offer.getByTestId('request-box')).toContainText('Power User 50 Mbps');
  });

  test('a request the ERP refuses shows its message and keeps the form', async ({
    page,
    openApp,
    control,
  }) => {
    await toPackages(page, openApp, null);
    await tab(page)
      .getByTestId('package-card')
      .nth(3)
      .getByRole('button', { name: 'Get Connection' })
      .click();
    const form = page.getByTestId('connection-request-page');
    await expect(form.getByTestId('request-user-type').locator('option')).toHaveCount(5);
    const typed = {
      'request-fullname': 'Rahim Uddin',
      'request-phone': '01712345678',
      'request-road': 'Road 7',
      'request-house': 'House 12',
      'request-aptName': 'Lake View',
      'request-aptNo': '4B',
      'request-area': 'Dhanmondi',
    };
    for (const [id, value] of Object.entries(typed)) await form.getByTestId(id).fill(value);
    await form.getByTestId('request-user-type').selectOption({ label: 'Residential' });
    await control.fault('API/add_new_connection_request', 'refusal', 1, {
      message: 'No coverage at this address yet',
    });
    await form.getByTestId('request-confirm').click();
    await expect(page.getByText('No coverage at this address yet')).toBeVisible();
    await expect(page.getByText('Request Send Failed')).toBeVisible();
    await expect(form).toBeVisible();
    for (const [id, value] of Object.entries(typed)) await expect(form.getByTestId(id)).toHaveValue(value);
    expect((await control.counters()).lastBody['API/add_new_connection_request']).toContainEqual([
      'package_id',
      '105',
    ]);
    // Sent again as it stands, it goes through.
    await form.getByTestId('request-confirm').click();
    await expect(page.getByText('Request Send Updated')).toBeVisible();
  });
});
