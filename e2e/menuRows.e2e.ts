// The menu's rows and the pages behind them: each leads where it says, and what they tell
// comes from the subscriber's own data.
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM } from './dashboardSteps';
import { linkAccount, settledCounters, signIn, storedFiles } from './steps';

const VERIFIED = { otp_verification_status: true, phone_number: '01712345678', skip_homepage_flag: 1 };

const shownTab = (page: Page) => page.locator('ion-tab:not(.tab-hidden)');
/** The page of that test id that is on screen (stacks keep the pages below them). */
const onScreen = (page: Page, testId: string) => page.locator(`[data-testid="${testId}"]:visible`).last();
const menu = (page: Page) => onScreen(page, 'menu-page');
const backOn = (page: Page, testId: string) =>
  onScreen(page, testId).locator('xpath=..').locator('ion-back-button:visible').last();

async function openMenu(page: Page): Promise<void> {
  await page.getByTestId('tab-4').click();
  await expect(menu(page)).toBeVisible();
}

async function openSettings(page: Page): Promise<void> {
  await openMenu(page);
  await menu(page).getByRole('button', { name: 'Settings' }).click();
  await expect(onScreen(page, 'settings-page')).toBeVisible();
}

async function accessible(page: Page, where: string): Promise<void> {
  await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(page, where);
}

/** Everything the page's storage holds: preference keys, IndexedDB files as text, kept pictures. */
async function storage(page: Page) {
  const keys = await page.evaluate(() => Object.keys(localStorage).sort());
  const pictures = await page.evaluate(async () => {
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    let blobs = 0;
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await req(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        for (const v of await req(db.transaction(name).objectStore(name).getAll()))
          if (v instanceof Blob) blobs++;
      }
      db.close();
    }
    return blobs;
  });
  return { keys, files: (await storedFiles(page)).join('\n'), pictures };
}

test.describe('menu rows', () => {
  test('the shortcuts and detail rows open what they say; the package line is the shown account’s', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page);
    await openMenu(page);
    // No account linked yet: no package line at all.
    await expect(menu(page).getByTestId('menu-package')).toHaveCount(0);
    await expect(menu(page).getByText('Package name')).toHaveCount(0);
    await page.getByTestId('tab-0').click();
    await linkAccount(page, RAHIM.user, RAHIM.password);
    await openMenu(page);
    await expect(menu(page).getByTestId('menu-package')).toHaveText('Home Fiber 20 Mbps');
    await accessible(page, 'menu with the package line');

    await menu(page).getByRole('button', { name: 'Regular packages' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-testid', 'tab-stack-2');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Billing Info' }).click();
    await expect(shownTab(page)).toHaveAttribute('data-testid', 'tab-stack-3');
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'Personal Info' }).click();
    await expect(onScreen(page, 'profile-page')).toBeVisible();
    await expect(onScreen(page, 'profile-page').getByTestId('profile-name')).toHaveText('Rahim Uddin');
  });

  test('LOGOUT asks first: Cancel keeps the session, Sign out ends on the starting page', async ({
    page,
    openApp,
  }) => {
    await openApp(VERIFIED);
    await openMenu(page);
    await menu(page).getByTestId('logout').click();
    const ask = page.getByTestId('confirm-sign-out');
    await expect(ask.getByRole('heading')).toHaveText('Sign out of NVN Care?');
    await accessible(page, 'sign-out question');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    await expect(menu(page)).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone_number'))).toBe(
      JSON.stringify('01712345678'),
    );
    // Back closes the question the same way.
    await menu(page).getByTestId('logout').click();
    await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
    await expect(ask).toHaveCount(0);
    await expect(menu(page)).toBeVisible();

    await menu(page).getByTestId('logout').click();
    await ask.getByRole('button', { name: 'Sign out' }).click();
    await expect(page.getByTestId('starting-page')).toBeVisible();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.phone_number'))).toBeNull();
  });

  test('the privacy policy and the terms open in a new tab at the operator’s pages', async ({
    page,
    openApp,
    context,
  }) => {
    await openApp(VERIFIED);
    await openSettings(page);
    const settings = onScreen(page, 'settings-page');
    for (const [row, path, title] of [
      ['Privacy policy', 'legal/privacy', 'Privacy policy'],
      ['Terms of Services', 'legal/terms', 'Terms of Services'],
    ] as const) {
      const opened = context.waitForEvent('page');
      await settings.getByRole('button', { name: row }).click();
      const tab = await opened;
      await tab.waitForLoadState();
      expect(new URL(tab.url()).pathname).toBe(`/${path}`);
      await expect(tab.getByRole('heading', { level: 1 })).toHaveText(title);
      // The tab has no handle on the app's window.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      await tab.close();
      await expect(settings).toBeVisible();
    }
  });
});

test.describe('delete account', () => {
  test('removing this phone’s data asks first, leaves nothing behind and the same number starts fresh', async ({
    page,
    openApp,
  }) => {
    await openApp();
    await signIn(page);
    await linkAccount(page, RAHIM.user, RAHIM.password);
    // A picture and a payment still being recorded, as a visit would leave them.
    await openMenu(page);
    await menu(page).getByTestId('view-profile').click();
    const chooser = page.waitForEvent('filechooser');
    await onScreen(page, 'profile-page').getByTestId('pick-picture').click();
    await (
      await chooser
    ).setFiles({
      name: 'me.png',
      mimeType: 'image/png',
      buffer: Buffer.from(
        'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
        'base64',
      ),
    });
    await expect(onScreen(page, 'profile-page').getByTestId('profile-picture')).toHaveAttribute(
      'data-state',
      'shown',
    );
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.pending_payments',
        JSON.stringify(
          JSON.stringify([{ gateway: 'bKash', clientId: '5101', startedAt: new Date().toISOString() }]),
        ),
      ),
    );
    const before = await storage(page);
    expect(before.files).toContain(RAHIM.user);
    expect(before.pictures).toBe(1);

    await page.goBack();
    await openSettings(page);
    await onScreen(page, 'settings-page').getByRole('button', { name: 'Delete account' }).click();
    const del = onScreen(page, 'delete-account-page');
    await expect(del.getByText('the internet accounts you linked', { exact: false })).toBeVisible();
    await accessible(page, 'delete account');

    // No yes, nothing removed.
    await del.getByTestId('remove-phone-data').click();
    const ask = page.getByTestId('confirm-remove-data');
    await expect(ask.getByRole('heading')).toHaveText("Remove this phone's data?");
    await accessible(page, 'remove question');
    await ask.getByRole('button', { name: 'Cancel' }).click();
    await expect(ask).toHaveCount(0);
    expect((await storage(page)).files).toContain(RAHIM.user);

    await del.getByTestId('remove-phone-data').click();
    await ask.getByRole('button', { name: 'Remove' }).click();
    await expect(page.getByTestId('starting-page')).toBeVisible();

    // After a restart: no account, password, picture or payment in any storage.
    await page.reload();
    await expect(page.getByTestId('starting-page')).toBeVisible();
    const after = await storage(page);
    expect(after.files).not.toContain(RAHIM.user);
    expect(after.files).not.toContain('Rahim Uddin');
    expect(after.pictures).toBe(0);
    const left = after.keys.filter((k) => k.startsWith('CapacitorStorage.') && !k.endsWith('isDarkMode'));
    expect(left.filter((k) => !/otp_verification_status$/.test(k))).toEqual([]);

    // The same number signs in to a phone with nothing linked.
    await signIn(page);
    await expect(shownTab(page).getByTestId('account-switcher')).toHaveAttribute('data-value', 'Add User');
    await openMenu(page);
    await expect(menu(page).getByTestId('menu-package')).toHaveCount(0);
    await expect(menu(page).getByTestId('menu-picture')).toHaveAttribute('data-state', 'none');
  });

  test('asking NVN to close the account files one ticket for the shown account and says so', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp();
    await signIn(page);
    await linkAccount(page, RAHIM.user, RAHIM.password);
    await openSettings(page);
    await onScreen(page, 'settings-page').getByRole('button', { name: 'Delete account' }).click();
    const del = onScreen(page, 'delete-account-page');
    await expect(del.getByTestId('close-account-name')).toContainText(RAHIM.user);
    const before = await settledCounters(control);

    // A refusal is said, and a later tap may try again.
    await control.fault('API/add_complain_action', 'http500');
    await del.getByTestId('ask-to-close').click();
    await page.getByTestId('confirm-close-request').getByRole('button', { name: 'Send request' }).click();
    await expect(del.getByTestId('close-outcome')).toHaveText(
      'Could not send the request. Check the connection and try again.',
    );

    await del.getByTestId('ask-to-close').click();
    await page.getByTestId('confirm-close-request').getByRole('button', { name: 'Send request' }).click();
    await expect(del.getByTestId('close-outcome')).toHaveText(
      'Your request to close the account was sent to NVN. They will contact you about it.',
    );
    await expect(del.getByTestId('ask-to-close')).toBeDisabled();
    await accessible(page, 'delete account after the request');

    const after = await control.counters();
    const filed = (after.bodies['API/add_complain_action'] ?? []).slice(
      (before.bodies['API/add_complain_action'] ?? []).length,
    );
    expect(filed).toHaveLength(2);
    expect(Object.fromEntries(filed[1]!)).toMatchObject({
      client_id: RAHIM.clientId,
      msisdn: '01712345678',
      // No type of the sandbox names closing or the account: the first type.
      complaints_details: '1',
      complaints_details_oth:
        'Please close my NVN internet account. Sent from the Delete account page of the NVN Care app.',
      com_id: '1',
    });
    // Nothing was removed from the phone.
    expect((await storedFiles(page)).join('\n')).toContain(RAHIM.user);
  });
});

test.describe('pages behind the rows', () => {
  test('offer details tell the service’s own description, speed and price; cards carry its name', async ({
    page,
    openApp,
  }) => {
    await openApp(VERIFIED);
    // The introduction's offer cards are headed by the service's name.
    await expect(page.getByTestId('offer-name').first()).toHaveText('Home 20 Mbps');
    await page.getByTestId('tab-2').click();
    const strip = onScreen(page, 'offer-strip');
    await expect(strip.getByTestId('strip-card-name').first()).toHaveText('Home 20 Mbps');
    await strip.getByTestId('strip-card').first().click();
    const offer = onScreen(page, 'offer-details-page');
    await expect(offer.getByTestId('package-about')).toHaveText(
      'Home Fiber 20 Mbps (Optical fibre, unlimited data)',
    );
    await expect(offer.getByTestId('package-facts').locator('li')).toHaveText([
      'Speed: 20 Mbps',
      'Monthly price: 1050 BDT',
      'Optical fibre',
      'unlimited data',
    ]);
    await expect(offer.getByText(/Lorem|Upgraded profile|Sell goods/)).toHaveCount(0);
    await accessible(page, 'offer details');
  });

  test('the basic-information form opens filled, sends unchanged fields as they were, and has a way back', async ({
    page,
    openApp,
    control,
  }) => {
    await openApp(VERIFIED);
    await openMenu(page);
    await menu(page).getByTestId('view-profile').click();
    await onScreen(page, 'profile-page').getByRole('button', { name: 'Basic Info' }).click();
    const form = onScreen(page, 'update-basic-info');
    await expect(form.getByTestId('basic-fullname')).toHaveValue('Rahim Uddin');
    await expect(form.getByTestId('basic-phone')).toHaveValue('01712345678');
    await expect(form.getByTestId('basic-area')).toHaveValue('Dhanmondi');
    await accessible(page, 'update basic info, filled');
    await form.getByTestId('basic-fullname').fill('Rahim Uddin Khan');
    await form.getByTestId('basic-submit').click();
    await expect(page.getByText('Information Updated')).toBeVisible();
    expect((await control.counters()).lastBody['API/update_client_basic_info']).toEqual([
      ['uid', expect.stringMatching(/^\d{6}$/)],
      ['msisdn', '01712345678'],
      ['fullname', 'Rahim Uddin Khan'],
      ['road', 'Road 7'],
      ['house', 'House 12'],
      ['apt_no', '4B'],
      ['apt_name', 'Lake View'],
      ['area', 'Dhanmondi'],
    ]);
    await backOn(page, 'update-basic-info').click();
    await expect(page.getByTestId('update-basic-info')).toHaveCount(0);
    await expect(onScreen(page, 'profile-page')).toBeVisible();

    await onScreen(page, 'profile-page').getByRole('button', { name: 'Additional Details' }).click();
    await expect(onScreen(page, 'additional-details')).toBeVisible();
    await backOn(page, 'additional-details').click();
    await expect(page.getByTestId('additional-details')).toHaveCount(0);
    await expect(onScreen(page, 'profile-page')).toBeVisible();
  });

  test('the connection request page has a way back', async ({ page, openApp }) => {
    await openApp({ ...VERIFIED, phone_number: '01898765432' });
    await page.getByTestId('tab-2').click();
    await onScreen(page, 'package-list')
      .getByRole('button', { name: /Get Connection/ })
      .first()
      .click();
    await expect(onScreen(page, 'connection-request-page')).toBeVisible();
    await accessible(page, 'connection request with its header');
    await backOn(page, 'connection-request-page').click();
    await expect(page.getByTestId('connection-request-page')).toHaveCount(0);
    await expect(onScreen(page, 'package-list')).toBeVisible();
  });
});

test.describe('forgot password', () => {
  test.use({ hasTouch: true, isMobile: true });

  test('says to call the help line, with a Call action that dials it', async ({ page, openApp, control }) => {
    await openApp(VERIFIED);
    const before = await settledCounters(control);
    await page.evaluate(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        dialled.push(this.href);
      };
    });
    await shownTab(page).getByTestId('account-switcher').first().click();
    await page.getByTestId('account-add').click();
    await page.getByTestId('assign-forgot').click();
    await expect(page.getByTestId('assign-user-dialog')).toHaveCount(0);
    const bar = page.locator('ion-toast.nvn-snackbar');
    await expect(bar).toContainText('To get your account password, call NVN support at 09613-123456.');
    await bar.getByRole('button', { name: 'Call' }).click();
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual([
      'tel:09613123456',
    ]);
    expect((await control.counters()).tokensIssued).toBe(before.tokensIssued);
  });
});
