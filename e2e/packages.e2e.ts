import { addDays, format } from 'date-fns';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { NEW_DIGITS, RAHIM, SALMA } from './demo';
import { packageCard, type App } from './screens';

/** The hour figure the card may show now: either side of an hour boundary passing while it is read. */
const hoursUntilEndOfDay = () => {
  const h = new Date().getHours();
  return new RegExp(`^(${23 - h}|${Math.max(0, 22 - h)})Hours$`);
};

test.describe('packages tab', () => {
  test('an account with time left: the strip, the countdown, the plan and its last payment', async ({
    app,
    page,
    control,
  }) => {
    await app.toPackages(RAHIM);
    const { packages } = app;
    const card = packages.subscription;
    await expect(packages.infoStrip).toContainText('nvn_rahim');
    await expect(card.title).toContainText('Home 20 Mbps');
    await expect(card.title).toContainText(/Last payment date: \d{2} [A-Z][a-z]+ \d{4}/);
    await expect(card.days).toHaveText('5Days');
    await expect(card.hours).toHaveText(hoursUntilEndOfDay());
    // The demo world is dated from the sandbox's reset, not from this test's clock.
    const { seededAt } = await control.clock();
    await expect(card.expiry).toHaveText(format(addDays(seededAt, 5), 'dd MMMM yyyy'));
    await expect(card.root).toContainText('Expires in');
    await expect(packages.stripCards.first()).toContainText('20 Mbps1050 BDT/month20Upload Speed');
    await expect(packages.packageCards).toHaveCount(5);
    await expect(packages.packageCards.nth(2)).toContainText('50 Mbps2000 BDT/month');
    await expect(page).toHaveTitle('Packages – NVN Care');
    await expectAccessible(page, 'packages tab');
  });

  test('the running package, with its real figures; "Change" opens the packages page', async ({
    app,
    page,
    control,
  }) => {
    await app.toPackages(RAHIM);
    await app.packages.subscription.root.click();
    const { ongoing } = app;
    await expect(ongoing.name).toHaveText('Home 20 Mbps');
    await expect(ongoing.price).toHaveText('1050 BDT/month');
    await expect(ongoing.speed).toContainText('20');
    const { seededAt } = await control.clock();
    await expect(ongoing.expiry).toContainText(format(addDays(seededAt, 5), 'dd MMMM yyyy'));
    await expect(ongoing.days).toHaveText('5Days');
    await expectAccessible(page, 'ongoing package page');
    await ongoing.change.click();
    await expect(app.offerPackages.root).toBeVisible();
    // Back twice: both pages close, down to the tab.
    await page.goBack();
    await page.goBack();
    await ongoing.expectClosed();
  });

  test('"Recharge" on the tab opens the payment dialog for the account', async ({ app }) => {
    await app.toPackages(RAHIM);
    await app.packages.subscription.recharge.click();
    await expect(app.payment.root).toBeVisible();
  });

  test('an expired account shows zero time left and its past expiry', async ({ app, page, control }) => {
    await app.toPackages(SALMA);
    const card = app.packages.subscription;
    await expect(card.title).toContainText('Family 30 Mbps');
    await expect(card.days).toHaveText('0Days');
    await expect(card.hours).toHaveText('0Hours');
    const { seededAt } = await control.clock();
    await expect(card.expiry).toHaveText(format(addDays(seededAt, -12), 'dd MMMM yyyy'));
    await expect(card.root).toContainText('Expired');
    await expect(card.root).not.toContainText('Expires in');
    await expectAccessible(page, 'packages tab, expired account');
  });

  test('without an account: no data, N/A, and "Recharge" says "No user found"', async ({ app, page }) => {
    await app.toPackages(null);
    const card = app.packages.subscription;
    await expect(app.packages.root).toContainText('No data available');
    await expect(card.days).toHaveText('N/ADays');
    await expect(card.expiry).toHaveText('N/A');
    await card.recharge.click();
    await expect(page.getByText('No user found')).toBeVisible();
    await expect(app.payment.root).toHaveCount(0);
  });

  test('without an account the running package page shows its sample texts', async ({ app }) => {
    await app.toPackages(null);
    await app.packages.subscription.title.click();
    const { ongoing } = app;
    await expect(ongoing.name).toHaveText('Plan Name');
    await expect(ongoing.price).toHaveText('1200 BDT/month');
    await expect(ongoing.expiry).toHaveText('12 june 12.30 PM');
  });

  test("the tab's package cards expand by a tap anywhere and fold by the chevron", async ({ app }) => {
    await app.toPackages(null);
    const cards = app.packages.packageCards;
    const second = packageCard(cards.nth(1));
    await second.body.click();
    await expect(cards.nth(1)).toHaveAttribute('data-expanded', 'true');
    await expect(cards.nth(1)).toContainText('Connection Charge Free');
    await expect(second.getConnection).toHaveCSS('font-size', '15px');
    await expect(cards.nth(0)).toHaveAttribute('data-expanded', 'false');
    await second.toggle.click();
    await expect(cards.nth(1)).toHaveAttribute('data-expanded', 'false');
    await expect(second.getConnection).toHaveCSS('font-size', '12px');
  });

  test("the packages page's cards expand only by the chevron", async ({ app, page }) => {
    await app.toPackages(null);
    await app.packages.subscription.change.click();
    const list = app.offerPackages;
    await expect(list.cards).toHaveCount(5);
    await expect(page).toHaveTitle('Offer Packages – NVN Care');
    const first = list.cards.first();
    await packageCard(first).body.click();
    await expect(first).toHaveAttribute('data-expanded', 'false');
    await packageCard(first).toggle.click();
    await expect(first).toHaveAttribute('data-expanded', 'true');
    await expect(first).toContainText('Unlimited devices');
    await expectAccessible(page, 'packages page, a card expanded');
  });
});

/** A phone the ERP does not know, on the request form for the 30 Mbps offer. */
async function toRequestForm(app: App) {
  await app.toPackages(null, NEW_DIGITS);
  const offer = await app.packages.openOffer(1);
  await offer.purchase.click();
  const form = app.requestForm;
  await expect(form.userType.locator('option')).toHaveCount(5);
  return form;
}

/** A phone with basic information that has asked for the 20 Mbps offer from the floating screen. */
async function withRequestOnFile(app: App) {
  await app.toPackages(null);
  const offer = await app.packages.openOffer(0);
  await offer.purchase.click();
  await app.createRequest.create.click();
  await expect(app.page.getByText('Connection request sent successfully')).toBeVisible();
  await expect(offer.requestStatus).toHaveText('Pending');
  return offer;
}

test.describe('offers and connection requests', () => {
  test("a new phone's offer details: the speed and price, and no request on file", async ({ app, page }) => {
    await app.toPackages(null, NEW_DIGITS);
    const offer = await app.packages.openOffer(1);
    await expect(offer.speedTitle).toHaveText('30 Mbps');
    await expect(offer.root).toContainText('1400 BDT/month');
    await expect(offer.requestBox).toHaveCount(0);
    await expectAccessible(page, 'offer details');
  });

  test('the request form names every missing field', async ({ app, page }) => {
    const form = await toRequestForm(app);
    await form.confirm.click();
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
      await expect(form.root.getByText(message, { exact: true })).toBeVisible();
    await expectAccessible(page, 'connection request form with errors');
  });

  test("the request form checks the phone's length and digits, a blank name and a long area", async ({
    app,
  }) => {
    const form = await toRequestForm(app);
    for (const [typed, message] of [
      ['0189876543', 'Phone number must be exactly 11 characters'],
      ['0189876543a', 'Please enter a valid phone number'],
      ['11898765432', 'Please enter a valid phone number'],
    ]) {
      await form.field('phone').fill(typed);
      await form.confirm.click();
      await expect(form.phoneError).toHaveText(message);
    }
    await form.fill({ fullname: '   ', area: 'x'.repeat(101) });
    await form.confirm.click();
    await expect(form.root.getByText('Please enter your full name')).toBeVisible();
    await expect(form.root.getByText('Please use at most 100 characters')).toBeVisible();
    await expect(form.field('area')).toHaveValue('x'.repeat(101));
  });

  test('the location chain: a failed fetch says so and keeps the choice; each choice clears those below', async ({
    app,
    control,
  }) => {
    const form = await toRequestForm(app);
    await control.fault('API/get_district', 'http500');
    await form.chooseLocation({ division: 'Dhaka' });
    await expect(form.locationFailed).toContainText('Could not load the districts');
    await expect(form.location('division')).toHaveValue('3');
    await form.tryAgain.click();
    await form.chooseLocation({ district: 'Dhaka', upazila: 'Savar', ward: 'Ward 02' });
    await form.chooseLocation({ district: 'Gazipur' });
    await expect(form.location('ward')).toHaveCount(0);
    await expect(form.location('upazila')).toHaveValue('');
    await form.chooseLocation({ upazila: 'Gazipur Sadar' });
  });

  test('a filled form is filed once, as typed, and the offer then shows the request and its status', async ({
    app,
    page,
    control,
  }) => {
    const form = await toRequestForm(app);
    const name = '<b>Karim</b> 🙂 করিম';
    await form.fill({ fullname: name, phone: '01898765432' });
    await form.userType.selectOption({ label: 'Corporate' });
    await form.fill({
      road: 'Road 3',
      house: 'House 9',
      aptName: 'Green View',
      aptNo: '2A',
      area: 'Savar Bazar',
    });
    await form.chooseLocation({ division: 'Dhaka', district: 'Gazipur', upazila: 'Gazipur Sadar' });
    await expect(form.root.getByText(name)).toHaveCount(0); // typed text stays in its input, never markup
    await expect(form.field('fullname')).toHaveValue(name);
    await expectAccessible(page, 'connection request form filled');

    // Only the user files requests: no background load touches this count.
    const before = await control.counters();
    await form.confirm.dblclick();
    await expect(page.getByText('Request Send Updated')).toBeVisible();
    await form.expectClosed();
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
    await app.openTab('packages');
    const offer = await app.packages.openOffer(1);
    await expect(offer.requestBox).toContainText('You Have A Connection Request');
    await expect(offer.requestBox).toContainText('Family Plus 30 Mbps');
    await expect(offer.requestStatus).toHaveText('Pending');
    await expect(offer.purchase).toHaveCount(0);
    await expectAccessible(page, 'offer details with a request on file');
  });

  test('a phone with basic information files from the floating screen, once', async ({
    app,
    page,
    control,
  }) => {
    await app.toPackages(null);
    const offer = await app.packages.openOffer(0);
    await offer.purchase.click();
    const floating = app.createRequest;
    await expect(floating.root).toContainText(
      'Congrats, you are eligiblefor this service. A requestalready placed',
    );
    await expectAccessible(page, 'floating request screen');
    // Only the user files requests: no background load touches this count.
    const before = await control.counters();
    await floating.create.dblclick();
    await expect(page.getByText('Connection request sent successfully')).toBeVisible();
    await expect(floating.root).toHaveCount(0);
    await expect(offer.requestStatus).toHaveText('Pending');
    await expect(offer.requestBox).toContainText('Home Fiber 20 Mbps');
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
  });

  test('"Update Request" files one more request, once', async ({ app, page, control }) => {
    const offer = await withRequestOnFile(app);
    const filed = await control.counters();
    const count = (c: typeof filed) => c.calls['API/add_new_connection_request'] ?? 0;
    await offer.updateRequest.click();
    const dialog = app.updateRequest;
    await expect(dialog.root).toContainText('Update Request to 20 Mbps package');
    await expectAccessible(page, 'update request dialog');
    await dialog.confirm.dblclick();
    await expect(dialog.root).toHaveCount(0);
    await expect(offer.root).toBeVisible();
    // Once the page has reloaded after the filing, exactly one more request is on file.
    const info = (c: typeof filed) => c.calls['API/get_client_basic_info'] ?? 0;
    await expect.poll(async () => info(await control.counters())).toBeGreaterThan(info(filed));
    expect(count(await control.counters()) - count(filed)).toBe(1);
  });

  test('without the basic information "Confirm" says so, sends nothing and leaves the dialog open', async ({
    app,
    page,
    control,
  }) => {
    await withRequestOnFile(app);
    // The basic information's load fails after a restart.
    await control.fault('API/get_client_basic_info', 'http500', 10);
    await page.reload();
    await app.openTab('packages');
    const offer = await app.packages.openOffer(0);
    await offer.updateRequest.click();
    const count = async () => (await control.counters()).calls['API/add_new_connection_request'] ?? 0;
    const onFile = await count();
    await app.updateRequest.confirm.click();
    await expect(page.getByText('No client data available')).toBeVisible();
    await expect(app.updateRequest.root).toBeVisible();
    expect(await count()).toBe(onFile);
  });

  test('the home offers open the same offer details, named by the service id', async ({ app, openApp }) => {
    await openApp();
    await app.signIn();
    await app.home.offerDetails(2).click();
    const { offer } = app;
    await expect(offer.speedTitle).toHaveText('50 Mbps');
    await expect(offer.root).toContainText('2000 BDT/month');
    await offer.purchase.click();
    await app.createRequest.create.click();
    await expect(offer.requestBox).toContainText('Power User 50 Mbps');
  });

  test('a request the ERP refuses shows its message and keeps the form', async ({ app, page, control }) => {
    await app.toPackages(null);
    await packageCard(app.packages.packageCards.nth(3)).getConnection.click();
    const form = app.requestForm;
    await expect(form.userType.locator('option')).toHaveCount(5);
    const typed = {
      fullname: 'Rahim Uddin',
      phone: '01712345678',
      road: 'Road 7',
      house: 'House 12',
      aptName: 'Lake View',
      aptNo: '4B',
      area: 'Dhanmondi',
    } as const;
    await form.fill(typed);
    await form.userType.selectOption({ label: 'Residential' });
    await control.fault('API/add_new_connection_request', 'refusal', 1, {
      message: 'No coverage at this address yet',
    });
    await form.confirm.click();
    await expect(page.getByText('No coverage at this address yet')).toBeVisible();
    await expect(page.getByText('Request Send Failed')).toBeVisible();
    await expect(form.root).toBeVisible();
    for (const [name, value] of Object.entries(typed))
      await expect(form.field(name as keyof typeof typed)).toHaveValue(value);
    expect((await control.counters()).lastBody['API/add_new_connection_request']).toContainEqual([
      'package_id',
      '105',
    ]);
    // Sent again as it stands, it goes through.
    await form.confirm.click();
    await expect(page.getByText('Request Send Updated')).toBeVisible();
  });
});
