// The menu's rows and the pages behind them: each leads where it says, and what they tell
// comes from the subscriber's own data.
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { NEW_DIGITS, RAHIM, VERIFIED } from './demo';
import { pref, storedFiles } from './device';
import { settledCounters } from './erpCalls';
import type { App } from './screens';

/**
 * Waits until no toast is left, for up to 10 seconds, before the check runs, so a message from the
 * previous step is not on the page being judged. `where` is only handed on to `expectAccessible`.
 */
async function accessible(app: App, where: string): Promise<void> {
  await expect(app.toasts).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(app.page, where);
}

/** A verified phone on the settings page. */
async function toSettings(app: App, prefs: Record<string, unknown> = VERIFIED): Promise<void> {
  // An empty object skips opening the app, so a test that has already signed in and linked an
  // account goes on from that state. With no second argument the app is opened with `VERIFIED`.
  if (Object.keys(prefs).length) await app.open(prefs);
  await app.openTab('menu');
  await app.menu.item('Settings').click();
  await expect(app.settings.root).toBeVisible();
}

/** The pictures kept in the page's IndexedDB. */
function keptPictures(page: Page): Promise<number> {
  // The callback runs inside the browser and cannot reach this module's scope, so its promise
  // helper is defined within it. Only the final number comes back to the test.
  return page.evaluate(async () => {
    const req = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    let blobs = 0;
    // Walks every database of the page's origin instead of naming one, so the count does not
    // depend on where the app keeps its pictures.
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      // Opening without a version takes the database as it stands, so looking at it triggers no
      // upgrade.
      const db = await req(indexedDB.open(info.name));
      for (const name of Array.from(db.objectStoreNames)) {
        // Counts only records that are themselves a `Blob`. One held inside an object's property
        // would not be counted.
        for (const v of await req(db.transaction(name).objectStore(name).getAll()))
          if (v instanceof Blob) blobs++;
      }
      // A connection left open could block the app from later deleting or upgrading this database.
      db.close();
    }
    return blobs;
  });
}

/**
 * Joins what is stored into one text, so a single substring search covers all the files
 * `storedFiles` returns.
 */
const storedText = async (page: Page) => (await storedFiles(page)).join('\n');
/**
 * Held in memory, so the picture picker gets its bytes without a file on disk.
 */
const ONE_PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

test.describe('menu rows', () => {
  test('the package line is the shown account’s; none while no account is linked', async ({ app }) => {
    await app.open();
    await app.signIn();
    await app.openTab('menu');
    // Two checks for absence: the line itself must be missing, and so must the label "Package
    // name" anywhere in the menu, so filler text in its place would fail too.
    await expect(app.menu.packageLine).toHaveCount(0);
    await expect(app.menu.root.getByText('Package name')).toHaveCount(0);
    await app.openTab('home');
    await app.shell.accounts.link(RAHIM);
    await app.openTab('menu');
    await expect(app.menu.packageLine).toHaveText('Home Fiber 20 Mbps');
    await accessible(app, 'menu with the package line');
  });

  // The first two rows lead to other tabs, so the menu is opened again before the next row is
  // tapped.
  test('"Regular packages", "Billing Info" and "Personal Info" open what they say', async ({ app }) => {
    await app.open(VERIFIED);
    await app.openTab('menu');
    await app.menu.item('Regular packages').click();
    await app.shell.expectTab('packages');
    await app.openTab('menu');
    await app.menu.item('Billing Info').click();
    await app.shell.expectTab('transactions');
    await app.openTab('menu');
    await app.menu.item('Personal Info').click();
    await expect(app.profile.root).toBeVisible();
    await expect(app.profile.name).toHaveText('Rahim Uddin');
  });

  test('LOGOUT asks first: Cancel and back keep the session', async ({ app, page }) => {
    await app.open(VERIFIED);
    await app.openTab('menu');
    const ask = app.menu.signOutQuestion;
    await app.menu.logout.click();
    await expect(ask.title).toHaveText('Sign out of NVN Care?');
    await accessible(app, 'sign-out question');
    await ask.button('Cancel').click();
    await ask.expectClosed();
    await expect(app.menu.root).toBeVisible();
    await app.menu.logout.click();
    // Back must close the question and nothing more: the menu still has to be visible underneath.
    await app.shell.androidBack();
    await ask.expectClosed();
    await expect(app.menu.root).toBeVisible();
    // The stored value is JSON text, so the expected number carries its quotes: "01712345678" with
    // the quote marks included. The flag on the next line is the bare text true.
    expect(await pref(page, 'phone_number')).toBe(JSON.stringify('01712345678'));
    expect(await pref(page, 'otp_verification_status')).toBe('true');
    // Accepting the question at the end shows that the session survived because of the two
    // refusals, and not because the row does nothing.
    await app.menu.signOut();
    await expect(app.start.root).toBeVisible();
  });

  test('the privacy policy and the terms open in a new tab at the operator’s pages', async ({
    app,
    context,
  }) => {
    await toSettings(app);
    await accessible(app, 'settings');
    // Each label is used twice: to find the row, and as the exact level-one heading of the page it
    // opens.
    for (const [row, path] of [
      ['Privacy policy', 'legal/privacy'],
      ['Terms of Services', 'legal/terms'],
    ] as const) {
      // Listening starts before the click and is awaited after it. Awaiting it here would hang,
      // and starting it after the click could miss the new tab.
      const opened = context.waitForEvent('page');
      await app.settings.item(row).click();
      const tab = await opened;
      await tab.waitForLoadState();
      // Only the path is compared, for example /legal/privacy, so the test does not depend on the
      // host.
      expect(new URL(tab.url()).pathname).toBe(`/${path}`);
      await expect(tab.getByRole('heading', { level: 1 })).toHaveText(row);
      // The tab has no handle on the app's window.
      expect(await tab.evaluate(() => window.opener)).toBeNull();
      // The tab is closed and settings must still be showing, because the next round taps its row
      // from there.
      await tab.close();
      await expect(app.settings.root).toBeVisible();
    }
  });
});

test.describe('delete account', () => {
  test('removing this phone’s data asks first, leaves nothing behind, and the same number starts fresh', async ({
    app,
    page,
  }) => {
    await app.open();
    await app.signIn();
    await app.shell.accounts.link(RAHIM);
    await app.openProfile();
    await app.profile.pickPicture({ name: 'me.png', mimeType: 'image/png', buffer: ONE_PIXEL });
    await expect(app.profile.picture).toHaveAttribute('data-state', 'shown');
    // Puts an unfinished payment straight into storage, so the removal has one to clear. It is
    // stringified twice because the stored value is a JSON string whose content is itself the JSON
    // of the list.
    await page.evaluate(() =>
      localStorage.setItem(
        'CapacitorStorage.pending_payments',
        JSON.stringify(
          JSON.stringify([{ gateway: 'bKash', clientId: '5101', startedAt: new Date().toISOString() }]),
        ),
      ),
    );
    // The account and the picture must be present first; otherwise their absence after the removal
    // would prove nothing.
    expect(await storedText(page)).toContain(RAHIM.user);
    expect(await keptPictures(page)).toBe(1);

    await page.goBack();
    // The empty object keeps the linked account, picture and payment just set up, where opening
    // the app afresh could replace them.
    await toSettings(app, {});
    await app.settings.item('Delete account').click();
    const del = app.deleteAccount;
    await expect(del.root.getByText('the internet accounts you linked', { exact: false })).toBeVisible();
    await accessible(app, 'delete account');

    // Without the yes nothing is removed.
    await del.removeData.click();
    await expect(del.removeQuestion.title).toHaveText("Remove this phone's data?");
    await accessible(app, 'remove question');
    await del.removeQuestion.button('Cancel').click();
    await del.removeQuestion.expectClosed();
    expect(await storedText(page)).toContain(RAHIM.user);

    await del.removeData.click();
    await del.removeQuestion.button('Remove').click();
    await expect(app.start.root).toBeVisible();

    // After a restart: no account, password, picture, payment or choice in any storage.
    await page.reload();
    await expect(app.start.root).toBeVisible();
    const files = await storedText(page);
    expect(files).not.toContain(RAHIM.user);
    expect(files).not.toContain('Rahim Uddin');
    expect(await keptPictures(page)).toBe(0);
    // Collects names rather than values, so a failure lists what was left over. Had the payment
    // stored earlier survived, CapacitorStorage.pending_payments would pass the filter below and
    // appear in the result.
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    // Only the signed-out flag, the phone's theme and the store's owner mark stay, the mark
    // naming no number (start-up writes it again, and nobody is signed in).
    expect(keys.filter((k) => !/\.(otp_verification_status|isDarkMode|accounts_owner)$/.test(k))).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accounts_owner'))).toBe('""');

    // The same number signs in to a phone with nothing linked.
    await app.signIn();
    // Signing in with the same number is the real trial: anything still kept for it could show up
    // again as an account, a package line or a picture.
    await expect(app.shell.accounts.bar).toHaveAttribute('data-value', 'Add User');
    await app.openTab('menu');
    await expect(app.menu.packageLine).toHaveCount(0);
    await expect(app.menu.picture).toHaveAttribute('data-state', 'none');
  });

  test('asking NVN to close the account files one ticket for the shown account and says so', async ({
    app,
    page,
    control,
  }) => {
    await app.open();
    await app.signIn();
    await app.shell.accounts.link(RAHIM);
    await toSettings(app, {});
    await app.settings.item('Delete account').click();
    const del = app.deleteAccount;
    await expect(del.accountName).toContainText(RAHIM.user);
    // Taken after sign-in and linking, so the requests counted below are only those sent from this
    // page.
    const before = await settledCounters(control);

    // A failure is said, and a later tap may try again.
    await control.fault('API/add_complain_action', 'http500');
    await del.requestClosing();
    await expect(del.outcome).toHaveText('Could not send the request. Check the connection and try again.');

    await del.requestClosing();
    await expect(del.outcome).toHaveText(
      'Your request to close the account was sent to NVN. They will contact you about it.',
    );
    // Once the request has gone through, the button is disabled, so another tap cannot file a
    // second ticket.
    await expect(del.askToClose).toBeDisabled();
    await accessible(app, 'delete account after the request');

    const sent = (await control.counters()).bodies['API/add_complain_action'] ?? [];
    // Drops the bodies recorded before the test's own taps. With one earlier and three now,
    // `slice(1)` would leave two. The fallback to an empty list covers an endpoint not yet called.
    const filed = sent.slice((before.bodies['API/add_complain_action'] ?? []).length);
    // The refused attempt is recorded as well, so two bodies mean one failure and one success. The
    // second, at index 1, is the one examined.
    expect(filed).toHaveLength(2);
    // A body is a list of name and value pairs, turned into an object here. `toMatchObject` lets
    // further fields through.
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
    expect(await storedText(page)).toContain(RAHIM.user);
  });
});

test.describe('pages behind the rows', () => {
  test('offer details tell the service’s own description, speed and price; cards carry its name', async ({
    app,
  }) => {
    await app.open(VERIFIED);
    // The introduction's offer cards are headed by the service's name.
    await expect(app.home.offerCards.first().getByTestId('offer-name')).toHaveText('Home 20 Mbps');
    await app.openTab('packages');
    await expect(app.packages.stripCards.first().getByTestId('strip-card-name')).toHaveText('Home 20 Mbps');
    await app.packages.stripCards.first().click();
    await expect(app.offer.about).toHaveText('Home Fiber 20 Mbps (Optical fibre, unlimited data)');
    // The list must have exactly these four entries in this order. The last two are the bracketed
    // part of the description above, split at its comma.
    await expect(app.offer.facts).toHaveText([
      'Speed: 20 Mbps',
      'Monthly price: 1050 BDT',
      'Optical fibre',
      'unlimited data',
    ]);
    await expect(app.offer.root.getByText(/Lorem|Upgraded profile|Sell goods/)).toHaveCount(0);
    await accessible(app, 'offer details');
  });

  test('the basic-information form opens filled and sends unchanged fields as they were', async ({
    app,
    control,
  }) => {
    await app.open(VERIFIED);
    await app.openProfile();
    await app.profile.openBasicInfo();
    const form = app.basicInfo;
    await expect(form.field('fullname')).toHaveValue('Rahim Uddin');
    await expect(form.field('phone')).toHaveValue('01712345678');
    await expect(form.field('area')).toHaveValue('Dhanmondi');
    await accessible(app, 'update basic info, filled');
    // Only the name is edited, so the other values in the request have to come from what the form
    // was filled with on opening.
    await form.fill({ fullname: 'Rahim Uddin Khan' });
    await form.submit.click();
    await expect(app.toast('Information Updated')).toBeVisible();
    // Compares pairs in an array, so the order of the fields counts as well as their values. The
    // `uid` is held only to its form, exactly six digits.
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
  });

  test('the basic-information and additional-details pages have a way back', async ({ app }) => {
    await app.open(VERIFIED);
    await app.openProfile();
    await app.profile.openBasicInfo();
    await expect(app.basicInfo.root).toBeVisible();
    await app.shell.back.click();
    await app.basicInfo.expectClosed();
    await expect(app.profile.root).toBeVisible();
    // Opened from the profile that the first way back returned to, so both pages are tried in one
    // visit.
    await app.profile.openAdditionalDetails();
    await app.shell.back.click();
    await app.additionalDetails.expectClosed();
    await expect(app.profile.root).toBeVisible();
  });

  test('the connection request page has a way back', async ({ app }) => {
    // The later key wins in the spread, so the phone stays verified but under another number:
    // `NEW_DIGITS` with a leading zero.
    await app.open({ ...VERIFIED, phone_number: `0${NEW_DIGITS}` });
    await app.openTab('packages');
    await app.packages.packageCards
      .first()
      .getByRole('button', { name: /Get Connection/ })
      .click();
    await expect(app.requestForm.root).toBeVisible();
    await accessible(app, 'connection request with its header');
    await app.shell.back.click();
    await app.requestForm.expectClosed();
    await expect(app.packages.root).toBeVisible();
  });
});

test.describe('forgot password', () => {
  // Applies to every test in this group, giving the browser context touch input and mobile
  // behaviour.
  test.use({ hasTouch: true, isMobile: true });

  test('says to call the help line, with a Call action that dials it', async ({ app, page, control }) => {
    await app.open(VERIFIED);
    const before = await settledCounters(control);
    await page.evaluate(() => {
      const dialled: string[] = [];
      (window as unknown as { dialled: string[] }).dialled = dialled;
      // Replaces the link's scripted `click()` so that the address is noted instead of followed.
      // It must be in place before Call is tapped, and a reload would undo it. A plain `function`
      // is needed because `this` has to be the link.
      HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
        dialled.push(this.href);
      };
    });
    const dialog = await app.shell.accounts.startLinking();
    await dialog.forgot.click();
    await dialog.expectClosed();
    const bar = page.locator('ion-toast.nvn-snackbar');
    await expect(bar).toContainText('To get your account password, call NVN support at 09613-123456.');
    await bar.getByRole('button', { name: 'Call' }).click();
    // The number is shown with a hyphen, 09613-123456, and dialled without it. Comparing the whole
    // list also proves that it was dialled exactly once.
    expect(await page.evaluate(() => (window as unknown as { dialled: string[] }).dialled)).toEqual([
      'tel:09613123456',
    ]);
    // Opening the linking dialog and asking about the password must not have caused a token to be
    // issued.
    expect((await control.counters()).tokensIssued).toBe(before.tokensIssued);
  });
});
