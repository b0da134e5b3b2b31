/*
 * Drives the menu tab and the pages opened from it in a browser against the sandbox ERP: signing
 * out, the profile and its picture, basic information, linked accounts, settings and the remaining
 * rows. The helpers at the top bring the app to a starting state through sign-in or stored
 * preferences, and each test then acts through the screen objects under `app`. Results are read in
 * up to three places: the page, the phone's stored preferences through `pref`, and the sandbox's
 * call counters. Where calls are compared, the counters must first settle, or loads still running
 * from the page's opening would be counted as the test's own.
 */
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { NEW_DIGITS, RAHIM, SALMA, TRADERS, VERIFIED, TYPED_ADDRESS } from './demo';
import { pref } from './device';
import { settledCounters } from './erpCalls';
import type { AccountLogin, App } from './screens';

/** A picture drawn in the page, as PNG bytes (a photo-sized one when big). */
async function drawnPng(page: Page, width: number, height: number): Promise<Buffer> {
  // The function runs inside the browser, and what it returns has to be serialised on its way to
  // Node, so the bytes travel as base64 text and are decoded after the call.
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
      // An angle of 7 radians is more than a full turn (about 6.28), so the arc closes into a
      // whole disc. For 300 by 200 its radius is 200 / 3, about 67 pixels.
      g.arc(w! / 2, h! / 2, Math.min(w!, h!) / 3, 0, 7);
      g.fill();
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/png'));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Characters are added one at a time because spreading a photo-sized array into a single
      // call could exceed the engine's limit on arguments. Each one stands for one byte, the form
      // `btoa` needs.
      for (const x of bytes) s += String.fromCharCode(x);
      return btoa(s);
    },
    [width, height],
  );
  return Buffer.from(b64, 'base64');
}

/**
 * Gives a file in the shape Playwright accepts for an upload from memory, so no picture has to lie
 * on disk. The small default size suits tests in which the dimensions do not matter.
 */
const png = async (page: Page, name: string, width = 300, height = 200) => ({
  name,
  mimeType: 'image/png',
  buffer: await drawnPng(page, width, height),
});

/** The axe check, once the toasts of the last step have gone (their colours are the design's). */
async function accessible(app: App, where: string): Promise<void> {
  // A toast still fading would be measured along with the page, so the check waits up to ten
  // seconds for the last one to go.
  await expect(app.toasts).toHaveCount(0, { timeout: 10_000 });
  await expectAccessible(app.page, where);
}

/** The demo number signed in with Rahim's account linked, then signed out with LOGOUT. */
async function loggedOut(app: App): Promise<void> {
  // The linking has to come before the sign-out, so that there is an account whose selection
  // LOGOUT must set aside.
  await app.open();
  await app.signIn();
  await app.shell.accounts.link(RAHIM);
  await app.openTab('menu');
  await app.menu.signOut();
  // Callers press back or sign in again at once, so the sign-out must have reached the starting
  // page before this returns.
  await expect(app.start.root).toBeVisible();
}

/** The demo number signed in, on its profile page, with a picture picked and kept; the kept path. */
async function withPicture(app: App): Promise<string | null> {
  await app.open();
  await app.signIn();
  await app.openProfile();
  await app.profile.pickPicture(await png(app.page, 'me.png'));
  // The picture showing is the sign that picking has finished; read earlier, the preference could
  // still be empty.
  await expect(app.profile.picture.locator('img')).toBeVisible();
  // Returned as the raw stored text, quotes included, so a test can compare it unchanged with a
  // later reading.
  return pref(app.page, 'profile_image');
}

/** Signed in with these accounts linked (the last one selected), on "Internet Accounts". */
async function toLinkedAccounts(app: App, accounts: AccountLogin[]): Promise<void> {
  await app.open();
  await app.signIn();
  // Linked one after another, because the order counts: the list shows accounts in the order of
  // linking, and the last becomes the selected one. With Rahim, Salma and Traders, Traders ends up
  // selected.
  for (const a of accounts) await app.shell.accounts.link(a);
  await app.home.skipIntro();
  await app.openTab('menu');
  await app.menu.item('Internet Accounts').click();
  await expect(app.linkedAccounts.root).toBeVisible();
}

/** Signed in, on the basic-information form of the number. */
async function toBasicInfo(app: App): Promise<void> {
  await app.open();
  await app.signIn();
  await app.openProfile();
  await app.profile.openBasicInfo();
}

/**
 * The tags must come out as typed characters and not as bold text, and the emoji takes two UTF-16
 * units, so a name cut or escaped anywhere between form, ERP and menu would show.
 */
const NAME = 'Karim <b>Mia</b> 😀';
const TYPED = { fullname: NAME, ...TYPED_ADDRESS };

/** A verified phone on the settings page, in the light theme. */
async function toSettings(app: App): Promise<void> {
  // The theme is written after the spread, so it wins over any value the shared preferences may
  // hold, and the theme test starts from light.
  await app.open({ ...VERIFIED, isDarkMode: false });
  await app.openTab('menu');
  await app.menu.item('Settings').click();
  await expect(app.settings.root).toBeVisible();
}

/** A verified phone whose stored picture path names a file no longer kept, on the menu. */
async function menuWithGonePicture(app: App): Promise<void> {
  // The path has the form the app itself stores, with no file put behind it. Several tests below
  // use this simply as a quick way to a signed-in menu, where the picture plays no part.
  await app.open({ ...VERIFIED, profile_image: 'app-images/profile-gone' });
  await app.openTab('menu');
}

test.describe('menu tab: LOGOUT', () => {
  test("LOGOUT forgets the number and ends on the starting page; the phone keeps the number's accounts for it", async ({
    app,
    page,
    openApp,
  }) => {
    await openApp();
    await app.signIn();
    await app.shell.accounts.link(RAHIM);
    await app.openTab('menu');
    // The name comes from the ERP, so waiting for it makes sure the menu has loaded before the
    // accessibility check and the sign-out.
    await expect(app.menu.name).toHaveText('Rahim Uddin');
    await accessible(app, 'menu page');
    await app.menu.signOut();
    await expect(app.start.root).toBeVisible();
    await expect(app.shell.root).toHaveCount(0);
    // The two results differ: the verification flag stays stored with the value false, while the
    // number's own keys are gone altogether, which reads as null.
    expect(await pref(page, 'otp_verification_status')).toBe('false');
    expect(await pref(page, 'phone_number')).toBeNull();
    expect(await pref(page, 'skip_homepage_flag')).toBeNull();
    // The number's choices are set aside under it, out of the next number's reach, for its next sign-in.
    expect(await pref(page, 'last_selected_user')).toBeNull();
    // The key set aside is the plain key, an @ and the number. The value is still JSON text, hence
    // the quotes added by `JSON.stringify`.
    expect(await pref(page, 'last_selected_user@01712345678')).toBe(JSON.stringify(RAHIM.user));
  });

  test('after LOGOUT neither back leads into the shell', async ({ app, page }) => {
    await loggedOut(app);
    // Android's back on the starting page does not lead into the shell.
    await app.shell.androidBack();
    await expect(app.start.root).toBeVisible();
    await expect(app.shell.root).toHaveCount(0);
    // Nor does the browser's: the starting page is the only page, so back leaves the app.
    const appUrl = page.url();
    // The address is noted beforehand because leaving the app can be seen only as a change of URL,
    // and the poll allows the navigation time to happen.
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(appUrl);
    // Coming back loads the app afresh, which must again give the starting page: the sign-out was
    // stored and did not merely change what was on screen.
    await page.goto(appUrl);
    await expect(app.start.root).toBeVisible();
  });

  test("signing in again starts on the home tab, with the number's own basic information", async ({
    app,
  }) => {
    await loggedOut(app);
    await app.signIn();
    // LOGOUT was tapped on the menu tab, so a shell that remembered its last tab would open there
    // instead of on the first one.
    await expect(app.shell.shownTab).toHaveAttribute('data-testid', 'tab-stack-0');
    await app.openTab('menu');
    await expect(app.menu.name).toHaveText('Rahim Uddin');
  });
});

test.describe('menu tab: profile', () => {
  test('a number without basic information: "User Name", the area "N/A", the default hints', async ({
    app,
    page,
    openApp,
  }) => {
    await openApp();
    await app.signIn(NEW_DIGITS);
    await app.openProfile();
    await expect(app.profile.name).toHaveText('User Name');
    await expect(app.profile.area).toHaveText('N/A');
    const form = await app.profile.openBasicInfo();
    // With nothing known about the number the hints are general examples. For a number with a
    // record the same fields show its own data, as the basic information tests check.
    await expect(form.field('fullname')).toHaveAttribute('placeholder', 'Enter Full name');
    await expect(form.field('area')).toHaveAttribute('placeholder', 'Area name');
    await expect(form.field('phone')).toHaveAttribute('placeholder', '01898765432');
    await page.goBack();
    // The second step back waits until the form has closed; two in quick succession could run into
    // each other and leave the wrong page open.
    await form.expectClosed();
    await page.goBack();
    await expect(app.menu.name).toHaveText('User Name');
  });

  test("the profile shows the number's name and area, and no picture yet", async ({ app, openApp }) => {
    await openApp();
    await app.signIn();
    await app.openProfile();
    const { profile } = app;
    // "none" means that no picture was ever chosen. A stored path without its file gives "missing"
    // instead, and the two are drawn differently.
    await expect(profile.picture).toHaveAttribute('data-state', 'none');
    await expect(profile.name).toHaveText('Rahim Uddin');
    await expect(profile.area).toHaveText('Dhanmondi');
    await accessible(app, 'profile page');
  });

  test('a picked photo far larger than the screen is scaled down, kept, and shown at once', async ({
    app,
    page,
    openApp,
  }) => {
    await openApp();
    await app.signIn();
    await app.openProfile();
    // Both sides shrink by the same factor: 1280 / 4000 is 0.32, and 3000 × 0.32 gives the 960
    // expected below, so the 4:3 shape is kept.
    await app.profile.pickPicture(await png(page, 'holiday.png', 4000, 3000));
    const shownPicture = app.profile.picture.locator('img');
    await expect(shownPicture).toBeVisible();
    const size = await shownPicture.evaluate(async (img: HTMLImageElement) => {
      // Until an image has loaded its natural size reads as 0 by 0, so decoding is awaited before
      // measuring.
      await img.decode();
      return [img.naturalWidth, img.naturalHeight];
    });
    expect(size).toEqual([1280, 960]);
    // The preference holds a path to the picture, not the picture itself; the quotes in the
    // pattern are those of the JSON text.
    expect(await pref(page, 'profile_image')).toMatch(/^"app-images\/profile-\d+"$/);
  });

  test('a file that is no picture is refused and changes nothing', async ({ app, page }) => {
    const kept = await withPicture(app);
    await app.profile.pickPicture({
      name: 'notes.txt',
      mimeType: 'text/plain',
      buffer: Buffer.from('not a picture'),
    });
    await expect(page.getByText('Please choose a picture (an image file)')).toBeVisible();
    // Read after the refusal is shown, so the app has dealt with the file by then and an unchanged
    // path means that the old picture was kept.
    expect(await pref(page, 'profile_image')).toBe(kept);
    await expect(app.profile.picture.locator('img')).toBeVisible();
  });

  test('a cancelled pick changes nothing', async ({ app, page }) => {
    const kept = await withPicture(app);
    // The wait starts before the tap and is awaited after it: begun later it could miss the
    // chooser, and awaited here it would block the tap that opens it.
    const chooser = page.waitForEvent('filechooser');
    await app.profile.pickControl.click();
    const input = (await chooser).element();
    // Playwright cannot dismiss a file chooser, so the input gets the `cancel` event that a
    // browser sends when the subscriber closes the chooser without picking.
    await input.evaluate((el) => el.dispatchEvent(new Event('cancel')));
    // The app takes its file input out of the page once the pick is over, so its absence shows
    // that the cancel was handled before the preference is read.
    await expect(page.locator('input[type="file"]')).toHaveCount(0);
    expect(await pref(page, 'profile_image')).toBe(kept);
    await expect(app.profile.picture.locator('img')).toBeVisible();
  });

  test('the kept picture shows in the app bar and on the menu after a restart', async ({ app, page }) => {
    await withPicture(app);
    // A reload drops the picture held in memory, so what shows afterwards was read back from the
    // phone's storage.
    await page.reload();
    await expect(app.shell.avatarPicture).toBeVisible();
    await app.openTab('menu');
    await expect(app.menu.picture.locator('img')).toBeVisible();
  });

  test('a stored picture whose file is gone: an empty circle, neither picture nor icon', async ({ app }) => {
    await menuWithGonePicture(app);
    await expect(app.menu.picture).toHaveAttribute('data-state', 'missing');
    await expect(app.menu.picture.getByRole('img')).toHaveCount(0);
    // Nothing drawn in it: no picture, and not the person icon an account without one shows.
    await expect(app.menu.picture.locator('*')).toHaveCount(0);
  });

  test('additional details: the chosen pictures are named, and saving sends and keeps nothing', async ({
    app,
    page,
    control,
  }) => {
    await menuWithGonePicture(app);
    await app.menu.openProfile();
    const details = await app.profile.openAdditionalDetails();
    await accessible(app, 'additional details');
    // Taken once the calls made by opening these pages have been answered, so that none of them is
    // counted against the save.
    const before = await settledCounters(control);
    await details.pick('profile', await png(page, 'me.png'));
    await expect(details.upload('profile')).toContainText('Profile picture chosen');
    await details.pick('front', await png(page, 'front.png'));
    // The front side's label changes once it has a picture, while the back side, left alone, keeps
    // its first wording: the choices do not spill over from one upload to another.
    await expect(details.upload('front')).toContainText('Upload New image');
    await expect(details.upload('back')).toContainText('Upload Back Side');
    await details.save.click();
    await expect(page.getByText('Sending the details is not available yet')).toBeVisible();
    // A call to the ERP takes a token of its own, so an unchanged token count shows that saving
    // sent nothing, whatever the path might have been.
    expect((await control.counters()).tokensIssued).toBe(before.tokensIssued);
    // Nothing of these pictures is kept.
    expect(await pref(page, 'profile_image')).toBe('"app-images/profile-gone"');
  });
});

test.describe('menu tab: basic information', () => {
  test("the form shows the number's basic information as its hints", async ({ app }) => {
    await toBasicInfo(app);
    const form = app.basicInfo;
    // The number's data is checked as placeholders, the hints behind the fields, which is a
    // separate matter from the values the fields hold.
    await expect(form.field('fullname')).toHaveAttribute('placeholder', 'Rahim Uddin');
    await expect(form.field('phone')).toHaveAttribute('placeholder', '01712345678');
    await expect(form.field('area')).toHaveAttribute('placeholder', 'Dhanmondi');
    await accessible(app, 'update basic info');
  });

  test("the form's checks: every field missing, then the phone's length and its digits", async ({ app }) => {
    await toBasicInfo(app);
    // The values are picked for the checks they meet: a name of three spaces has to count as
    // missing, and the phone has ten digits, one short of eleven, so it fails on length and not on
    // being empty.
    const form = app.basicInfo;
    // The form opens filled: the fields are emptied to see every check.
    await form.fill({
      fullname: '   ',
      phone: '0171234567',
      road: '',
      house: '',
      apt_name: '',
      apt_no: '',
      area: '',
    });
    await form.submit.click();
    await expect(form.error('fullname')).toHaveText('Please enter your full name');
    await expect(form.error('phone')).toHaveText('Phone number must be exactly 11 characters');
    await expect(form.error('road')).toHaveText('Please enter Road No');
    await expect(form.error('house')).toHaveText('Please enter House No');
    await expect(form.error('apt_name')).toHaveText('Please enter Apartment Name');
    await expect(form.error('apt_no')).toHaveText('Please enter Apartment No');
    await expect(form.error('area')).toHaveText('Please enter area name');
    await accessible(app, 'update basic info with errors');
    // Ten digits and a letter make eleven characters, which passes the length check and so brings
    // up the message about digits.
    await form.fill({ phone: '0171234567x' });
    await form.submit.click();
    await expect(form.error('phone')).toHaveText('Please enter a valid phone number');
  });

  test('an update the ERP refuses says so and the form keeps what was typed', async ({
    app,
    page,
    control,
  }) => {
    await toBasicInfo(app);
    const form = app.basicInfo;
    await form.fill(TYPED);
    // The fault is set for the update's path alone, and after the form has opened, so the page's
    // own loads are answered as usual.
    await control.fault('API/update_client_basic_info', 'refusal');
    await form.submit.click();
    await expect(page.getByText('Update Failed! Try Again')).toBeVisible();
    // A refused form that emptied itself would make the subscriber type everything again; the name
    // stands for what was typed.
    await expect(form.field('fullname')).toHaveValue(NAME);
  });

  test('two quick taps file the update once, with every field as typed', async ({ app, page, control }) => {
    await toBasicInfo(app);
    const form = app.basicInfo;
    const before = await settledCounters(control);
    await form.fill(TYPED);
    // Both clicks arrive before the first update can be answered, so the form itself has to ignore
    // the second; the count below would otherwise be 2.
    await form.submit.dblclick();
    await expect(page.getByText('Information Updated')).toBeVisible();
    // The hint turning into the new name shows that the page took over the saved information,
    // while the value below shows that the typed text was left in place.
    await expect(form.field('fullname')).toHaveAttribute('placeholder', NAME);
    await expect(form.field('fullname')).toHaveValue(NAME);
    const after = await control.counters();
    // A path that was not called yet has no entry in the counters, hence the zero on both sides.
    // The difference leaves out anything counted before the form was sent.
    expect(
      (after.calls['API/update_client_basic_info'] ?? 0) -
        (before.calls['API/update_client_basic_info'] ?? 0),
    ).toBe(1);
    // The body is compared as a list of pairs, so the order of the fields counts and an extra or
    // missing one fails. The `uid` is matched by its form, six digits, and the name must arrive
    // exactly as typed, tags and emoji included.
    expect(after.lastBody['API/update_client_basic_info']).toEqual([
      ['uid', expect.stringMatching(/^\d{6}$/)],
      ['msisdn', '01712345678'],
      ['fullname', NAME],
      ['road', 'Road 9'],
      ['house', 'House 4'],
      ['apt_no', '7C'],
      ['apt_name', 'Green Vista'],
      ['area', 'Gulshan'],
    ]);
    // The division list is asked for when the page opens, for the location section.
    expect(after.calls['API/get_division']).toBeGreaterThanOrEqual(1);
  });

  test('the updated name shows on the menu, as text', async ({ app, page }) => {
    await toBasicInfo(app);
    await app.basicInfo.fill(TYPED);
    await app.basicInfo.submit.click();
    await expect(page.getByText('Information Updated')).toBeVisible();
    await page.goBack();
    await app.openTab('menu');
    // Had the tags been taken as markup, the visible text would read "Karim Mia" without them, and
    // this comparison would fail.
    await expect(app.menu.name).toHaveText(NAME);
  });
});

test.describe('menu tab: linked accounts', () => {
  test('each account with its name, package and loyalty badge; the selected one marked', async ({ app }) => {
    await toLinkedAccounts(app, [RAHIM, SALMA, TRADERS]);
    const list = app.linkedAccounts;
    await expect(list.cards).toHaveCount(3);
    // Given a list, `toHaveText` wants exactly these entries in this order, so it also proves that
    // the cards stand in the order of linking.
    await expect(list.names).toHaveText(['Rahim Uddin', 'Salma Begum', 'Uddin Traders']);
    await expect(list.subs).toHaveText([
      'nvn_rahim || Home Fiber 20 Mbps',
      'nvn_salma || Family Plus 30 Mbps',
      'nvn_traders || Power User 50 Mbps',
    ]);
    // About 2¼, 3.9 and 0.2 years since activation.
    const badges = await list.cards
      .locator('img')
      .evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
    // The images are read once, without waiting, which works because the checks above have already
    // waited for the cards to fill. In order, Rahim's card has gold, Salma's platinum and Traders'
    // the standard badge; the file names are matched as the assets spell them.
    expect(badges).toEqual([
      'assets/badge/Gold_badge.png',
      'assets/badge/Platinum_Badge.png',
      'assets/badge/standerd_badge.png',
    ]);
    await expect(list.defaultChip(TRADERS.user)).toBeVisible();
    // Counting the chips over the whole list rules out a second account marked as selected beside
    // Traders.
    await expect(list.defaultChips).toHaveCount(1);
    await accessible(app, 'linked accounts');
  });

  test('a switch the ERP refuses says so on red; the selection and the dashboard stay', async ({
    app,
    control,
  }) => {
    await toLinkedAccounts(app, [RAHIM, SALMA, TRADERS]);
    const list = app.linkedAccounts;
    // Set after the linking is done, since linking signs accounts in over this same path and would
    // use up the fault or fail by it.
    await control.fault('API/authenticate_clients', 'http500');
    await list.switchTo(RAHIM.user);
    const failed = app.toasts.filter({ hasText: 'Failed to switch user' });
    await expect(failed).toBeVisible();
    // On the app's error colour, not the success green.
    await expect(failed).toHaveAttribute('data-kind', 'error');
    // Traders was linked last and so was selected before the attempt; the mark must not move to
    // Rahim until the ERP has accepted the switch.
    await expect(list.defaultChip(TRADERS.user)).toBeVisible();
    // The dashboard still shows the selected account's own record beside its own bills.
    await app.shell.tap('home');
    // The account bar, the plan and the bills are checked apart, because a switch that stopped
    // halfway could leave one account's name beside another's data.
    await expect(app.shell.accounts.bar).toHaveAttribute('data-value', TRADERS.user);
    await expect(app.home.plan).toHaveText('Power User 50 Mbps (Work from home, video calls)');
    // Linking loaded the selected account's own bill (six months at once); a switch gone
    // through would show Rahim's monthly ones.
    await expect(app.home.paymentsPanel).toContainText('Pricing: 12000');
    // Checked after the bill of 12000 has appeared, so the panel is known to be filled and the
    // absence of 1050 says something.
    await expect(app.home.paymentsPanel).not.toContainText('Pricing: 1050');
    await app.shell.tap('menu');
    // The failed switch leaves this page open within the menu tab, so coming back to the tab shows
    // it again; a switch that succeeds closes it.
    await expect(list.root).toBeVisible();
  });

  test('switching closes the page, and the dashboard shows the account switched to', async ({
    app,
    page,
  }) => {
    await toLinkedAccounts(app, [RAHIM, SALMA, TRADERS]);
    await app.linkedAccounts.switchTo(RAHIM.user);
    await expect(page.getByText('Switched to Rahim Uddin')).toBeVisible();
    // The menu showing again is how the closing of the accounts page is seen. The dashboard is
    // opened only then, to find Rahim's record in place of Traders'.
    await expect(app.menu.root).toBeVisible();
    await app.shell.tap('home');
    await expect(app.shell.accounts.bar).toHaveAttribute('data-value', RAHIM.user);
    await expect(app.home.plan).toHaveText('Home Fiber 20 Mbps (Optical fibre, unlimited data)');
  });

  test('deleting asks first: "Cancel" removes nothing, "Delete" removes the row', async ({ app, page }) => {
    await toLinkedAccounts(app, [RAHIM, SALMA, TRADERS]);
    const list = app.linkedAccounts;
    await expect(list.cards).toHaveCount(3);
    // Salma's account is not the selected one, so this test is about the question and the row
    // alone; removing the selected account has its own test below.
    await list.askToDelete(SALMA.user);
    await expect(list.confirmDelete).toContainText('Are you sure you want to remove this account?');
    await accessible(app, 'delete confirmation');
    await list.confirmButton('Cancel').click();
    await expect(list.confirmDelete).toHaveCount(0);
    // The count is taken again after the question has closed, as a removal despite "Cancel" would
    // show only then.
    await expect(list.cards).toHaveCount(3);
    await list.delete(SALMA.user);
    await expect(page.getByText('Account removed successfully')).toBeVisible();
    await expect(list.cards).toHaveCount(2);
  });

  test('deleting the selected account selects the first one left, and loads it', async ({ app }) => {
    // Rahim's, linked last, is the selected one.
    await toLinkedAccounts(app, [TRADERS, RAHIM]);
    const list = app.linkedAccounts;
    await list.openMore(RAHIM.user);
    // The menu of the account already selected offers no "Switch", as there is nothing to switch
    // to.
    await expect(list.menuItem('Switch')).toHaveCount(0);
    await list.menuItem('Delete').click();
    await list.confirmButton('Delete').click();
    await expect(list.cards).toHaveCount(1);
    // With the selected account gone, the first one left takes its place. The dashboard checks
    // that follow show that its data was loaded too, and not just its mark moved.
    await expect(list.defaultChip(TRADERS.user)).toBeVisible();
    await app.shell.tap('home');
    await expect(app.shell.accounts.bar).toHaveAttribute('data-value', TRADERS.user);
    await expect(app.home.plan).toHaveText('Power User 50 Mbps (Work from home, video calls)');
  });

  test('"Add Account" links one through the linking dialog, and the list shows it selected', async ({
    app,
  }) => {
    await toLinkedAccounts(app, [TRADERS]);
    const list = app.linkedAccounts;
    await list.addAccount.click();
    const dialog = app.shell.accounts.dialog;
    // This is the same dialog the shell's account bar uses, so its object is taken from there and
    // not from the list page.
    await dialog.submit(SALMA);
    await expect(dialog.root).toHaveCount(0);
    // The new account joins at the end, after Traders, and takes over the selection, just as when
    // linking from the dashboard.
    await expect(list.names).toHaveText(['Uddin Traders', 'Salma Begum']);
    await expect(list.defaultChip(SALMA.user)).toBeVisible();
  });
});

test.describe('menu tab: settings', () => {
  test("the theme switch applies at once and survives a restart; the menu's own button turns it back", async ({
    app,
    page,
  }) => {
    await toSettings(app);
    await app.settings.darkTheme.check();
    // Ionic's dark palette hangs on this class of the html element, so checking it covers the
    // whole page without looking at single colours.
    await expect(app.html).toHaveClass(/ion-palette-dark/);
    await page.reload();
    await expect(app.html).toHaveClass(/ion-palette-dark/);
    await app.openTab('menu');
    // The button is named after the theme it leads to, so finding it as "Light mode" also confirms
    // that the dark theme is on.
    await app.shell.themeButton('Light mode').click();
    await expect(app.html).not.toHaveClass(/ion-palette-dark/);
  });

  test('notification choices are kept', async ({ app, page }) => {
    await toSettings(app);
    await app.settings.item('Notification settings').click();
    const notify = app.notificationSettings;
    // The stored choices arrive after the page is drawn; a tap before that could be overwritten by
    // them, so the page's own mark is awaited first.
    await expect(notify.root).toHaveAttribute('data-loaded', 'yes');
    await accessible(app, 'notification settings');
    await notify.choice('SMS promotions').check();
    // Two taps on the label turn the choice on and off again, so it must end as it began. Tapping
    // labels here and the box itself above covers both ways to change a choice.
    await notify.label('Push Notification').click();
    await notify.label('Push Notification').click();
    await expect(notify.choice('Push Notification')).not.toBeChecked();
    await notify.label('Email notifications').click();
    await page.goBack();
    // The page must be gone before it is opened again, so the choices seen next come from storage
    // and not from the page left behind.
    await expect(notify.root).toHaveCount(0);
    await app.settings.item('Notification settings').click();
    await expect(notify.root).toHaveAttribute('data-loaded', 'yes');
    await expect(notify.choice('SMS promotions')).toBeChecked();
    await expect(notify.choice('Email notifications')).toBeChecked();
    await expect(notify.choice('Push Notification')).not.toBeChecked();
    // This choice was not touched, so finding it off shows that saving the others did not change
    // it.
    await expect(notify.choice('Offers and promotions')).not.toBeChecked();
  });
});

test.describe('menu tab: its other rows', () => {
  test('a pull on the menu asks for the basic information again, and nothing else', async ({
    app,
    control,
  }) => {
    await menuWithGonePicture(app);
    const quiet = await settledCounters(control);
    await app.menu.pull();
    // Settling again, instead of reading at once, gives a further call set off by the pull the
    // time to show up in the count.
    const after = await settledCounters(control);
    // One token more and one basic-information call more belong together: the single new token is
    // used up by that call, which leaves none for any other path.
    expect(after.tokensIssued).toBe(quiet.tokensIssued + 1);
    expect(after.calls['API/get_client_basic_info']).toBe(
      (quiet.calls['API/get_client_basic_info'] ?? 0) + 1,
    );
  });

  test('without a share sheet "Invite now" copies the site’s address, asking the ERP nothing', async ({
    app,
    page,
    control,
    context,
  }) => {
    // Reading the clipboard back needs the browser's permission, which is granted before the app
    // opens so that no prompt can interrupt the test.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await menuWithGonePicture(app);
    const quiet = await settledCounters(control);
    // This browser has no share sheet.
    await app.menu.item('Invite now').click();
    await expect(page.getByText('Link copied')).toBeVisible();
    // The message alone would not prove the copy, so the clipboard is read back and compared with
    // the whole address.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://www.nvn.example/');
    // The token count stands for calls on any path, so one comparison is enough to show that
    // inviting asked the ERP for nothing.
    expect((await control.counters()).tokensIssued).toBe(quiet.tokensIssued);
  });

  test('"Offer and Promotions": none for this number, and the back control closes the page', async ({
    app,
  }) => {
    await menuWithGonePicture(app);
    await app.menu.item('Offer and Promotions').click();
    await expect(app.offers.nothingOffered).toBeVisible();
    await accessible(app, 'offers');
    // This closes the page with the app bar's own back control, where other tests here go back
    // through the browser.
    await app.shell.appBarBack.click();
    await expect(app.offers.root).toHaveCount(0);
  });
});
