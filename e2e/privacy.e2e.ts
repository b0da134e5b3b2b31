// A phone shared by two numbers, and text that tries to spoof or overflow what is shown.
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { NEW_DIGITS, RAHIM, SALMA, TYPED_ADDRESS } from './demo';
import type { App } from './screens';

/**
 * Drives the app through its screen objects to check two things: what one number leaves on a phone
 * for the next, and what becomes of hostile text typed into a name or a ticket note. The
 * two-number test signs in, out and in again within one page, so browser storage carries over and
 * each step builds on the one before. The text tests send or fill a crafted string, then compare
 * the field, the request body or the rendered element with the exact result expected.
 */
async function logout(app: App): Promise<void> {
  await app.openTab('menu');
  await app.menu.signOut();
  await expect(app.start.root).toBeVisible();
}

/** The switcher's menu entries by their test ids (the accounts, then "Add User"). */
async function switcherEntries(app: App): Promise<string[]> {
  await app.shell.accounts.bar.first().click();
  await expect(app.shell.accounts.add).toBeVisible();
  // Reads whatever entries exist at this instant, without retrying, which is why the wait for "Add
  // User" comes first; a missing test id becomes an empty string and so still shows up in a
  // comparison.
  const ids = await app.shell.accounts.menuItems.evaluateAll((els) =>
    els.map((e) => e.getAttribute('data-testid') ?? ''),
  );
  // Closes the menu again and waits for it, so the caller's next tap does not meet an open menu.
  await app.page.keyboard.press('Escape');
  await expect(app.shell.accounts.add).toBeHidden();
  return ids;
}

test.describe('a phone shared by two numbers', () => {
  test("B sees none of A's accounts; A signing in again finds both, past the introduction it left", async ({
    app,
    page,
  }) => {
    await app.open();
    await app.signIn();
    await app.shell.accounts.link(RAHIM);
    // Linked last, which makes this the account expected in the bar when A returns; swapping the
    // two links would break that later check.
    await app.shell.accounts.link(SALMA);
    await app.home.skipIntro();
    await logout(app);

    // Another number: no accounts, nothing of A's choices readable, the introduction.
    await app.signIn(NEW_DIGITS);
    await expect(app.home.introHeader).toBeVisible();
    await expect(app.shell.accounts.bar.first()).toHaveAttribute('data-value', 'Add User');
    expect(await switcherEntries(app)).toEqual(['account-add']);
    // A key counts as readable even when it holds an empty string, since getItem gives null just
    // for an absent one. Returning the key names lets a failure say which one was left behind.
    const readable = await page.evaluate(() =>
      ['user_id', 'last_selected_user', 'profile_image', 'pending_payments'].filter(
        (k) => localStorage.getItem(`CapacitorStorage.${k}`) !== null,
      ),
    );
    expect(readable).toEqual([]);
    await logout(app);

    // A again: both accounts, the one chosen last shown, the banner instead of the introduction.
    await app.signIn();
    await expect(app.home.banner).toBeVisible();
    await expect(app.home.introHeader).toHaveCount(0);
    await expect(app.shell.accounts.bar.first()).toHaveAttribute('data-value', SALMA.user);
    expect(await switcherEntries(app)).toEqual([
      `account-item-${RAHIM.user}`,
      `account-item-${SALMA.user}`,
      'account-add',
    ]);
    await expectAccessible(page, 'home of the number signed in again');
  });
});

test.describe('names and notes that try to spoof or overflow', () => {
  /** Signed in, the basic information form filled with `fullname` and sent. */
  async function sendName(app: App, fullname: string): Promise<void> {
    await app.open();
    await app.signIn();
    await app.openProfile();
    const form = await app.profile.openBasicInfo();
    await form.fill({ fullname, ...TYPED_ADDRESS });
    await form.submit.click();
    await expect(app.page.getByText('Information Updated')).toBeVisible();
  }

  test('a NUL typed or pasted into a name never reaches the ERP', async ({ app, control }) => {
    // Thirteen characters go in and eleven should remain: the NUL and the escape character go,
    // while the space after the escape stays.
    await sendName(app, 'Ra\u0000him\u001b Uddin');
    await expect(app.basicInfo.field('fullname')).toHaveValue('Rahim Uddin');
    // Checks the request as the sandbox received it, since a clean field alone would not prove
    // what was sent. The body is compared as name and value pairs.
    const body = (await control.counters()).lastBody['API/update_client_basic_info'];
    expect(body).toContainEqual(['fullname', 'Rahim Uddin']);
  });

  test('a right-to-left override in a name stays inside the name where it is shown', async ({
    app,
    page,
  }) => {
    // U+202E makes the text after it run right to left, so this name is drawn as "abcexe.txt"
    // although it ends in ".exe".
    const spoof = 'abc\u202etxt.exe';
    await sendName(app, spoof);
    await page.goBack();
    await app.openTab('menu');
    const name = app.menu.name.locator('bdi');
    // Shown as sent, in an element of its own whose direction comes from its own text.
    await expect(name).toHaveText(spoof);
    // Isolation keeps the override from reordering text next to the name, and the direction is
    // left to right because the first strong letter is "a".
    expect(await name.evaluate((el) => [getComputedStyle(el).unicodeBidi, el.matches(':dir(ltr)')])).toEqual([
      'isolate',
      true,
    ]);
    await expectAccessible(page, 'menu with a spoofing name');
  });

  test('ticket notes: a counter, control characters removed, a paste past 1,000 characters refused whole', async ({
    app,
    page,
  }) => {
    await app.toSupport([RAHIM]);
    const form = await app.support.openForm();
    const counter = form.root.getByTestId('ticket-notes-count');
    await expect(counter).toHaveText('0 / 1,000');
    // The count is taken after cleaning: 16 characters, one line break (CR LF becomes a single LF)
    // and 13 more make 30.
    await form.notes.fill('The line is down\r\nsince morning\u0000');
    await expect(form.notes).toHaveValue('The line is down\nsince morning');
    await expect(counter).toHaveText('30 / 1,000');

    const kept = 'x'.repeat(990);
    await form.notes.fill(kept);
    // 990 + 50 = 1,040 is over the limit. Were the paste trimmed to fit, ten "y" would follow the
    // kept text; the field must instead hold the earlier 990 unchanged.
    await form.notes.fill(kept + 'y'.repeat(50));
    await expect(form.notes).toHaveValue(kept);
    await expect(form.alerts).toContainText('That is 1,040 characters; a note may have at most 1,000.');
    await expect(counter).toHaveText('990 / 1,000');
    // Exactly 1,000 is still accepted, and a valid entry also clears the earlier alert.
    await form.notes.fill('z'.repeat(1000));
    await expect(counter).toHaveText('1,000 / 1,000');
    await expect(form.alerts).toHaveCount(0);
    await expectAccessible(page, 'create-ticket form at its limit');
  });
});
