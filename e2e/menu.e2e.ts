import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { home, RAHIM } from './dashboardSteps';
import { linkAccount, settledCounters, signIn } from './steps';

const SALMA = { user: 'nvn_salma', password: 'Salma#2021' };
const TRADERS = { user: 'nvn_traders', password: 'Traders#2025' };

const shownTab = (page: Page) => page.locator('ion-tab:not(.tab-hidden)');
/** The page of that test id that is on screen (stacks keep the pages below them). */
const onScreen = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(onScreen(page, 'menu-page')).toBeVisible();
}

async function openProfile(page: Page): Promise<void> {
  await openMenu(page);
  await onScreen(page, 'menu-page').getByTestId('view-profile').click();
  await expect(onScreen(page, 'profile-page')).toBeVisible();
}

/** A picture drawn in the page, as PNG bytes (a photo-sized one when big). */
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  const b64 = await page.evaluate(
    async ([w, h]) => {
      const c = document.createElement('canvas');
      c.width = w!;
      c.height = h!;
      const g = c.getContext('2d')!;
      g.fillStyle = '#c2185b';
      g.fillRect(0, 0, w!, h!);
      g.fillStyle = '#ffeb3b';
      g.beginPath();
      g.arc(w! / 2, h! / 2, Math.min(w!, h!) / 3, 0, 7);
      g.fill();
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (const x of bytes) s += String.fromCharCode(x);
      return btoa(s);
    },
    [width, height],
  );
  return Buffer.from(b64, 'base64');
}

async function pick(page: Page, file: { name: string; mimeType: string; buffer: Buffer }, button: string) {
  const chooser = page.waitForEvent('filechooser');
  await onScreen(page, button).click();
  await (await chooser).setFiles(file);
}

/** The axe check, once the toasts of the last step have gone (their colours are the design's). */
async function accessible(page: Page, where: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page, where);
}

const pref = (page: Page, key: string) =>
  page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

test.describe('menu tab', () => {
  test('LOGOUT forgets the number and ends on the starting page, with no way back into the shell', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page);
    await linkAccount(page, RAHIM.user, RAHIM.password);
    await openMenu(page);
    await expect(onScreen(page, 'menu-page').getByTestId('menu-name')).toHaveText('Rahim Uddin');
    await accessible(page, 'menu page');
    await onScreen(page, 'menu-page').getByTestId('logout').click();
    await expect(page.getByTestId('starting-page')).toBeVisible();
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
    expect(await pref(page, 'otp_verification_status')).toBe('false');
    expect(await pref(page, 'phone_number')).toBeNull();
    expect(await pref(page, 'skip_homepage_flag')).toBeNull();
    // The phone keeps its accounts and the theme choice.
    expect(await pref(page, 'last_selected_user')).toBe(JSON.stringify(RAHIM.user));
    // Android's back on the starting page does not lead into the shell.
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(page.getByTestId('starting-page')).toBeVisible();
    await expect(page.getByTestId('main-shell')).toHaveCount(0);
    // Nor does the browser's: the starting page is the only page, so back leaves the app.
    const appUrl = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(appUrl);
    await page.goto(appUrl);
    await expect(page.getByTestId('starting-page')).toBeVisible();

    // Signing in again starts on the home tab, with the number's own basic information.
    await signIn(page);
    await expect(shownTab(page)).toHaveAttribute('data-testid', 'tab-stack-0');
    await openMenu(page);
    await expect(onScreen(page, 'menu-page').getByTestId('menu-name')).toHaveText('Rahim Uddin');
  });

  test('a number without basic information: "User Name", the area "N/A", the default hints', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page, undefined, '1898765432');
    await openProfile(page);
    const profile = onScreen(page, 'profile-page');
    await expect(profile.getByTestId('profile-name')).toHaveText('User Name');
    await expect(profile.getByTestId('profile-area')).toHaveText('N/A');
    await profile.getByRole('button', { name: 'Basic Info' }).click();
    const form = onScreen(page, 'update-basic-info');
    await expect(form.getByTestId('basic-fullname')).toHaveAttribute('placeholder', 'Enter Full name');
    await expect(form.getByTestId('basic-area')).toHaveAttribute('placeholder', 'Area name');
    await expect(form.getByTestId('basic-phone')).toHaveAttribute('placeholder', '01898765432');
    await page.goBack();
    await expect(page.getByTestId('update-basic-info')).toHaveCount(0);
    await page.goBack();
    await expect(onScreen(page, 'menu-page').getByTestId('menu-name')).toHaveText('User Name');
  });

  test('a picked picture shows at once, on the menu and in the app bar after a reload; a non-image is refused', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page);
    await openProfile(page);
    const profile = onScreen(page, 'profile-page');
    await expect(profile.getByTestId('profile-picture')).toHaveAttribute('data-state', 'none');
    await expect(profile.getByTestId('profile-name')).toHaveText('Rahim Uddin');
    await expect(profile.getByTestId('profile-area')).toHaveText('Dhanmondi');
    await accessible(page, 'profile page');

    // A photo far larger than the screen is scaled down before it is kept.
    const big = await drawnPng(page, 4000, 3000);
    await pick(page, { name: 'holiday.png', mimeType: 'image/png', buffer: big }, 'pick-picture');
    const shownPicture = profile.getByTestId('profile-picture').locator('img');
    await expect(shownPicture).toBeVisible();
    const size = await shownPicture.evaluate(async (img: HTMLImageElement) => {
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([1280, 960]);
    const kept = await pref(page, 'profile_image');
    expect(kept).toMatch(/^"app-images\/profile-\d+"$/);

    // A file that is no picture changes nothing.
    await pick(
      page,
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a picture') },
      'pick-picture',
    );
    await expect(page.getByText('Please choose a picture (an image file)')).toBeVisible();
    expect(await pref(page, 'profile_image')).toBe(kept);
    await expect(shownPicture).toBeVisible();

    // A cancelled pick changes nothing either.
    const chooser = page.waitForEvent('filechooser');
    await onScreen(page, 'pick-picture').click();
    const input = (await chooser).element();
    await input.evaluate((el) => el.dispatchEvent(new Event('cancel')));
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
    expect(await pref(page, 'profile_image')).toBe(kept);
    await expect(shownPicture).toBeVisible();

    await page.reload();
    await expect(shownTab(page).getByTestId('app-bar-avatar-picture')).toBeVisible();
    await openMenu(page);
    await expect(onScreen(page, 'menu-page').getByTestId('menu-picture').locator('img')).toBeVisible();
  });

  test('linked accounts: badges and package names, switching, a refused switch, deleting with a confirmation', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page);
    await linkAccount(page, RAHIM.user, RAHIM.password);
    await linkAccount(page, SALMA.user, SALMA.password);
    await linkAccount(page, TRADERS.user, TRADERS.password);
    await home(page).getByRole('button', { name: 'Skip Now' }).click();
    await openMenu(page);
    await onScreen(page, 'menu-page').getByRole('button', { name: 'Internet Accounts' }).click();
    const list = onScreen(page, 'assign-user-list');
    const cards = list.getByTestId('account-card');
    await expect(cards).toHaveCount(3);
    await expect(cards.getByTestId('account-name')).toHaveText([
      'Rahim Uddin',
      'Salma Begum',
      'Uddin Traders',
    ]);
    await expect(cards.getByTestId('account-sub')).toHaveText([
      'nvn_rahim || Home Fiber 20 Mbps',
      'nvn_salma || Family Plus 30 Mbps',
      'nvn_traders || Power User 50 Mbps',
    ]);
    // About 2¼, 3.9 and 0.2 years since activation.
    const badges = await cards.locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    expect(badges).toEqual([
      'assets/badge/Gold_badge.png',
      'assets/badge/Platinum_Badge.png',
      'assets/badge/standerd_badge.png',
    ]);
    const card = (user: string) => list.locator(`[data-testid="account-card"][data-username="${user}"]`);
    await expect(card(TRADERS.user).getByTestId('default-chip')).toBeVisible();
    await expect(list.getByTestId('default-chip')).toHaveCount(1);
    await accessible(page, 'linked accounts');

    // A sign-in the ERP refuses: the failure on red, and the old selection stays.
    await control.fault('API/authenticate_clients', 'http500');
    await card(RAHIM.user).getByTestId('account-more').click();
    await page.getByRole('menuitem', { name: 'Switch' }).click();
    const failed = page.locator('ion-toast').filter({ hasText: 'Failed to switch user' });
    await expect(failed).toBeVisible();
    // On the app's error colour, not the success green.
    await expect(failed).toHaveAttribute('data-kind', 'error');
    await expect(card(TRADERS.user).getByTestId('default-chip')).toBeVisible();
    // The dashboard still shows the selected account's own record beside its own bills.
    await page.getByTestId('tab-0').click();
    await expect(shownTab(page).getByTestId('account-switcher')).toHaveAttribute('data-value', TRADERS.user);
    await expect(home(page).getByTestId('plan-description')).toHaveText(
      'Power User 50 Mbps (Work from home, video calls)',
    );
    // Linking loaded the selected account's own bill (six months at once); a switch gone
    // through would show Rahim's monthly ones.
    await expect(home(page).getByTestId('payments-panel')).toContainText('Pricing: 12000');
    await expect(home(page).getByTestId('payments-panel')).not.toContainText('Pricing: 1050');
    await page.getByTestId('tab-4').click();
    await expect(list).toBeVisible();

    // Switching: the page closes and the dashboard shows the account switched to.
    await card(RAHIM.user).getByTestId('account-more').click();
    await page.getByRole('menuitem', { name: 'Switch' }).click();
    await expect(page.getByText('Switched to Rahim Uddin')).toBeVisible();
    await expect(onScreen(page, 'menu-page')).toBeVisible();
    await page.getByTestId('tab-0').click();
    await expect(shownTab(page).getByTestId('account-switcher')).toHaveAttribute('data-value', RAHIM.user);
    await expect(home(page).getByTestId('plan-description')).toHaveText(
      'Home Fiber 20 Mbps (Optical fibre, unlimited data)',
    );

    // Deleting: "Cancel" removes nothing; "Delete" removes the row.
    await openMenu(page);
    await onScreen(page, 'menu-page').getByRole('button', { name: 'Internet Accounts' }).click();
    await expect(cards).toHaveCount(3);
    await card(SALMA.user).getByTestId('account-more').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    const confirm = page.getByTestId('confirm-delete');
    await expect(confirm).toContainText('Are you sure you want to remove this account?');
    await accessible(page, 'delete confirmation');
    await confirm.getByRole('button', { name: 'Cancel' }).click();
    await expect(confirm).toHaveCount(0);
    await expect(cards).toHaveCount(3);
    await card(SALMA.user).getByTestId('account-more').click();
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(page.getByText('Account removed successfully')).toBeVisible();
    await expect(cards).toHaveCount(2);

    // Deleting the selected account moves the selection to the first one left, and loads it.
    await card(RAHIM.user).getByTestId('account-more').click();
    await expect(page.getByRole('menuitem', { name: 'Switch' })).toHaveCount(0);
    await page.getByRole('menuitem', { name: 'Delete' }).click();
    await confirm.getByRole('button', { name: 'Delete' }).click();
    await expect(cards).toHaveCount(1);
    await expect(card(TRADERS.user).getByTestId('default-chip')).toBeVisible();
    await page.getByTestId('tab-0').click();
    await expect(shownTab(page).getByTestId('account-switcher')).toHaveAttribute('data-value', TRADERS.user);
    await expect(home(page).getByTestId('plan-description')).toHaveText(
      'Power User 50 Mbps (Work from home, video calls)',
    );

    // "Add Account" links one through the assign-user dialog, and the list shows it.
    await page.getByTestId('tab-4').click();
    await list.getByTestId('add-account').click();
    const add = page.getByTestId('assign-user-dialog');
    await add.getByTestId('assign-username').fill(SALMA.user);
    await add.getByTestId('assign-password').fill(SALMA.password);
    await add.getByTestId('assign-add').click();
    await expect(add).toHaveCount(0);
    await expect(cards.getByTestId('account-name')).toHaveText(['Uddin Traders', 'Salma Begum']);
    await expect(card(SALMA.user).getByTestId('default-chip')).toBeVisible();
  });

  test('update basic information: the checks, one filing per tap, the refusal kept, the new name on the menu', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page);
    await openProfile(page);
    await onScreen(page, 'profile-page').getByRole('button', { name: 'Basic Info' }).click();
    const form = onScreen(page, 'update-basic-info');
    await expect(form.getByTestId('basic-fullname')).toHaveAttribute('placeholder', 'Rahim Uddin');
    await expect(form.getByTestId('basic-phone')).toHaveAttribute('placeholder', '01712345678');
    await expect(form.getByTestId('basic-area')).toHaveAttribute('placeholder', 'Dhanmondi');
    await accessible(page, 'update basic info');
    const before = await settledCounters(control);

    await form.getByTestId('basic-fullname').fill('   ');
    await form.getByTestId('basic-phone').fill('0171234567');
    await form.getByTestId('basic-submit').click();
    await expect(form.getByTestId('basic-fullname-error')).toHaveText('Please enter your full name');
    await expect(form.getByTestId('basic-phone-error')).toHaveText(
      'Phone number must be exactly 11 characters',
    );
    await expect(form.getByTestId('basic-road-error')).toHaveText('Please enter Road No');
    await expect(form.getByTestId('basic-house-error')).toHaveText('Please enter House No');
    await expect(form.getByTestId('basic-apt_name-error')).toHaveText('Please enter Apartment Name');
    await expect(form.getByTestId('basic-apt_no-error')).toHaveText('Please enter Apartment No');
    await expect(form.getByTestId('basic-area-error')).toHaveText('Please enter area name');
    await accessible(page, 'update basic info with errors');
    await form.getByTestId('basic-phone').fill('0171234567x');
    await form.getByTestId('basic-submit').click();
    await expect(form.getByTestId('basic-phone-error')).toHaveText('Please enter a valid phone number');

    const name = 'Karim <b>Mia</b> 😀';
    const typed = {
      fullname: name,
      phone: '01712345678',
      road: 'Road 9',
      house: 'House 4',
      apt_name: 'Green Vista',
      apt_no: '7C',
      area: 'Gulshan',
    };
    for (const [key, value] of Object.entries(typed)) await form.getByTestId(`basic-${key}`).fill(value);

    // The ERP refuses: the message, and the form keeps what was typed.
    await control.fault('API/update_client_basic_info', 'http500');
    await form.getByTestId('basic-submit').click();
    await expect(page.getByText('Update Failed! Try Again')).toBeVisible();
    await expect(form.getByTestId('basic-fullname')).toHaveValue(name);

    // Two quick taps file once.
    await form.getByTestId('basic-submit').dblclick();
    await expect(page.getByText('Information Updated')).toBeVisible();
    await expect(form.getByTestId('basic-fullname')).toHaveAttribute('placeholder', name);
    await expect(form.getByTestId('basic-fullname')).toHaveValue(name);
    const after = await control.counters();
    expect(
      (after.calls['API/update_client_basic_info'] ?? 0) -
        (before.calls['API/update_client_basic_info'] ?? 0),
    ).toBe(2);
    expect(after.lastBody['API/update_client_basic_info']).toEqual([
      ['uid', expect.stringMatching(/^\d{6}$/)],
      ['msisdn', '01712345678'],
      ['fullname', name],
      ['road', 'Road 9'],
      ['house', 'House 4'],
      ['apt_no', '7C'],
      ['apt_name', 'Green Vista'],
      ['area', 'Gulshan'],
    ]);
    // The division list is asked for when the page opens, for the location section.
    expect(after.calls['API/get_division']).toBeGreaterThanOrEqual(1);

    // The new name on the menu, shown as text.
    await page.goBack();
    await openMenu(page);
    await expect(onScreen(page, 'menu-page').getByTestId('menu-name')).toHaveText(name);
  });

  test('settings: the theme switch applies at once and survives a reload; notification choices are kept', async ({
    page,
    openApp,
  }) => {
    await openApp({
      otp_verification_status: true,
      phone_number: '01712345678',
      skip_homepage_flag: 1,
      isDarkMode: false,
    });
    await openMenu(page);
    await onScreen(page, 'menu-page').getByRole('button', { name: 'Settings' }).click();
    const settings = onScreen(page, 'settings-page');
    await expect(settings).toBeVisible();
    await accessible(page, 'settings');
    await settings.getByRole('button', { name: 'Delete account' }).click();
    await expect(settings).toBeVisible();

    await settings.getByRole('switch', { name: 'Dark theme' }).check();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    await page.reload();
    await expect(page.locator('html')).toHaveClass(/ion-palette-dark/);
    // The menu's own theme button turns it back.
    await openMenu(page);
    await shownTab(page).getByRole('button', { name: 'Light mode' }).click();
    await expect(page.locator('html')).not.toHaveClass(/ion-palette-dark/);

    await onScreen(page, 'menu-page').getByRole('button', { name: 'Settings' }).click();
    await onScreen(page, 'settings-page').getByRole('button', { name: 'Notification settings' }).click();
    const notify = onScreen(page, 'notification-settings');
    await expect(notify).toHaveAttribute('data-loaded', 'yes');
    await accessible(page, 'notification settings');
    await notify.getByRole('checkbox', { name: 'SMS promotions' }).check();
    await notify.getByText('Push Notification').click();
    await notify.getByText('Push Notification').click();
    await expect(notify.getByRole('checkbox', { name: 'Push Notification' })).not.toBeChecked();
    await notify.getByText('Email notifications').click();
    await page.goBack();
    await expect(notify).toHaveCount(0);
    await onScreen(page, 'settings-page').getByRole('button', { name: 'Notification settings' }).click();
    const again = onScreen(page, 'notification-settings');
    await expect(again).toHaveAttribute('data-loaded', 'yes');
    await expect(again.getByRole('checkbox', { name: 'SMS promotions' })).toBeChecked();
    await expect(again.getByRole('checkbox', { name: 'Email notifications' })).toBeChecked();
    await expect(again.getByRole('checkbox', { name: 'Push Notification' })).not.toBeChecked();
    await expect(again.getByRole('checkbox', { name: 'Offers and promotions' })).not.toBeChecked();
  });

  test('the invitation, a picture whose file is gone, a refresh that asks the ERP nothing; offers and additional details', async ({
    page,
    openApp,
    control,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await openApp({
      otp_verification_status: true,
      phone_number: '01712345678',
      skip_homepage_flag: 1,
      profile_image: 'app-images/profile-gone',
    });
    await openMenu(page);
    // The stored path names no kept picture: an empty circle, neither picture nor icon.
    await expect(onScreen(page, 'menu-page').getByTestId('menu-picture')).toHaveAttribute(
      'data-state',
      'missing',
    );
    await expect(
      onScreen(page, 'menu-page').getByTestId('menu-picture').locator('img, ion-icon'),
    ).toHaveCount(0);
    const quiet = await settledCounters(control);
    await onScreen(page, 'menu-page')
      .locator('ion-refresher')
      .evaluate((el) =>
        el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } })),
      );
    // "Regular packages" is no control: tapping it opens nothing.
    await expect(onScreen(page, 'menu-page').getByRole('button', { name: 'Regular packages' })).toHaveCount(
      0,
    );
    await onScreen(page, 'menu-page').getByText('Regular packages').click();
    await expect(onScreen(page, 'menu-page')).toBeVisible();
    // Without a share sheet (this browser has none) the site's address is copied.
    await onScreen(page, 'menu-page').getByRole('button', { name: 'Invite now' }).click();
    await expect(page.getByText('Link copied')).toBeVisible();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.nvn.example/');
    expect((await control.counters()).tokensIssued).toBe(quiet.tokensIssued);

    await onScreen(page, 'menu-page').getByRole('button', { name: 'Offer and Promotions' }).click();
    const offers = onScreen(page, 'offers-page');
    await expect(offers.getByRole('img', { name: 'No offer for you right now' })).toBeVisible();
    await accessible(page, 'offers');
    await page.locator('[data-testid="app-bar-back"]:visible').click();
    await expect(offers).toHaveCount(0);

    await openProfile(page);
    await onScreen(page, 'profile-page').getByRole('button', { name: 'Additional Details' }).click();
    const details = onScreen(page, 'additional-details');
    await expect(details).toBeVisible();
    await accessible(page, 'additional details');
    const before = await settledCounters(control);
    const png = await drawnPng(page, 300, 200);
    await pick(page, { name: 'me.png', mimeType: 'image/png', buffer: png }, 'upload-profile');
    await expect(details.getByTestId('upload-profile')).toContainText('Profile picture chosen');
    await pick(page, { name: 'front.png', mimeType: 'image/png', buffer: png }, 'upload-front');
    await expect(details.getByTestId('upload-front')).toContainText('Upload New image');
    await expect(details.getByTestId('upload-back')).toContainText('Upload Back Side');
    await details.getByRole('button', { name: 'SAVE THE DETAILS' }).click();
    await expect(page.getByText('Sending the details is not available yet')).toBeVisible();
    expect((await control.counters()).tokensIssued).toBe(before.tokensIssued);
    // Nothing of these pictures is kept.
    expect(await pref(page, 'profile_image')).toBe('"app-images/profile-gone"');
  });
});
