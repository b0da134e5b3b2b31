// Contrast in both themes on the screens and dialogs a subscriber passes on the way to a
// payment and a ticket chat: every stop is checked, not only the one a flow ends on.
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { DEMO_DIGITS, RAHIM } from './demo';
import { emptyInbox } from './device';

// Runs one long walk per colour scheme, scanning each stop for accessibility before moving on,
// then tests the keyboard separately. The walk is a single chain: the linked account opens the way
// to home, payment and the ticket, so a failed step ends the stops after it. Waits before the
// scans make sure the intended screen is the one examined. The key tests follow focus and Escape
// through the sign-in page, dialogs and pushed pages.
for (const colorScheme of ['light', 'dark'] as const) {
  test(`every stop from the starting page to the chat reads in the ${colorScheme} theme`, async ({
    app,
    page,
  }) => {
    // Triples the time limit, as a dozen scans share this one test.
    test.slow();
    // Set before the app opens, so its first drawing already uses the theme under test.
    await page.emulateMedia({ colorScheme });
    const scan = (where: string) => expectAccessible(page, `${where} (${colorScheme})`);

    await app.open();
    // Two digits are refused, which leaves the starting page up with its error showing; the
    // sign-in below carries on from there.
    await app.start.sendTo('12');
    await expect(app.start.numberError).toHaveText('Invalid Mobile Number');
    await scan('starting page with a wrong number');
    await app.signIn();

    const { accounts } = app.shell;
    const dialog = await accounts.startLinking();
    await expect(dialog.root).toBeVisible();
    await scan('account linking dialog');
    await dialog.submit(RAHIM);
    await expect(dialog.root).toBeHidden();
    await expect(app.home.introHeader).toBeVisible();
    await scan('introduction');

    await app.home.skipIntro();
    // Returns once the refresh has reported completion, so the plan is looked for after the
    // reload.
    await app.home.pull();
    await expect(app.home.plan).toBeVisible();
    await scan('home');

    await accounts.bar.first().click();
    await expect(accounts.menu).toBeVisible();
    await scan('open account switcher');
    // Picks the account already linked, which closes the menu without changing whose data the
    // later stops show.
    await accounts.item(RAHIM.user).click();
    await expect(accounts.menu).toBeHidden();

    await app.home.recharge.click();
    await app.payment.method('Bkash').click();
    // The button becomes enabled with a method chosen, so the scan sees its active colours and not
    // the disabled ones.
    await expect(app.payment.continue).toBeEnabled();
    await scan('payment dialog with a method chosen');
    await app.payment.close.click();
    await expect(app.payment.root).toHaveCount(0);

    for (const tab of ['support', 'packages', 'transactions', 'menu'] as const) {
      await app.openTab(tab);
      await scan(`${tab} tab`);
    }
    // The loop ends on the menu tab, and the ticket is opened from home.
    await app.openTab('home');

    await app.openLatestTicket();
    await scan('ticket tracking page');
    const chat = await app.tracking.openChat();
    await chat.say('hello');
    await expect(chat.fromUser).toHaveText(['hello']);
    await expect(chat.typing).toHaveCount(0);
    await scan('chat with a message sent');
  });
}

test.describe('keys', () => {
  test('the OTP page takes the code in its first box; Escape goes back to the number', async ({
    app,
    page,
  }) => {
    // The inbox stays empty, so the page waits for a typed code instead of signing in.
    await emptyInbox(page);
    await app.open();
    const otp = await app.start.requestCode(DEMO_DIGITS);
    const first = otp.boxes.locator('input').first();
    await expect(first).toBeFocused();
    await otp.keepTyping('4');
    await expect(first).toHaveValue('4');
    // The container of the boxes exposes the whole code as its value property, so this checks that
    // the digit reached the component and not just the inner input.
    await expect(otp.boxes).toHaveJSProperty('value', '4');
    await page.keyboard.press('Escape');
    await expect(app.start.root).toBeVisible();
    await expect(otp.root).toHaveCount(0);
    // Going back keeps the number, so it need not be typed again.
    await expect(app.start.phone).toHaveValue(DEMO_DIGITS);
  });

  test('Escape closes the dialog on top, then the pages pushed over the tab, one at a time', async ({
    app,
    page,
  }) => {
    await app.toDashboard();
    await app.home.recharge.click();
    await expect(app.payment.root).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(app.payment.root).toHaveCount(0);
    // The home page beneath must survive the key press: Escape takes away the dialog and nothing
    // more.
    await expect(app.home.plan).toBeVisible();

    const dialog = await app.shell.accounts.startLinking();
    await expect(dialog.root).toBeVisible();
    await page.keyboard.press('Escape');
    await dialog.expectClosed();

    await app.openLatestTicket();
    const chat = await app.tracking.openChat();
    await page.keyboard.press('Escape');
    await expect(chat.root).toHaveCount(0);
    // Checked between the two presses, because a single Escape that removed both chat and tracking
    // page would otherwise go unnoticed.
    await expect(app.tracking.root).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(app.tracking.root).toHaveCount(0);
    await expect(app.home.plan).toBeVisible();
    await app.shell.expectTab('home');
  });
});
