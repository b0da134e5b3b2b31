import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { NEW_DIGITS, RAHIM } from './demo';

test.describe('notices from real events', () => {
  test('a new number: no badge, and nothing yet on either tab', async ({ app, page }) => {
    await app.open();
    await app.signIn(NEW_DIGITS);
    await expect(app.shell.bell).toHaveAccessibleName('Notifications');
    await expect(app.shell.badge).toHaveCount(0);
    await app.openNotifications();
    await expect(app.notifications.nothingYet).toBeVisible();
    await expect(app.notifications.notices).toHaveCount(0);
    await app.notifications.tab('Offers').click();
    await expect(app.notifications.nothingYet).toBeVisible();
    await expectAccessible(page, 'notifications of a new number');
  });

  test('a payment the ERP records: a notice and the badge, read once the page has shown it, opening its invoice', async ({
    app,
    control,
  }) => {
    await app.toDashboard();
    // Five days left: the expiry notice is the one unread.
    await expect(app.shell.badge).toHaveText('1');
    await expect(app.shell.bell).toHaveAccessibleName('Notifications, 1 unread');

    const { bill } = await control.addPaidBill(RAHIM.clientId);
    await app.home.pull();
    // Paid: a month more, so the expiry no longer counts; the payment does.
    await expect(app.shell.bell).toHaveAccessibleName('Notifications, 1 unread');
    await app.openNotifications();
    const payment = app.notifications.notice('Payment received');
    await expect(payment).toContainText(`Your payment of ${bill.paid} BDT`);
    await expect(payment).toContainText('has been recorded');
    // After a moment on screen it is read: the dot goes, and so does the badge.
    await expect(app.notifications.unread).toHaveCount(0);
    await expect(app.shell.badge).toHaveCount(0);
    await payment.click();
    await expect(app.invoice.root).toBeVisible();
  });

  test('a ticket moved on by the support staff: a notice with its new status, opening the ticket', async ({
    app,
    control,
  }) => {
    await app.toDashboard();
    await control.setTicketStatus({ id: '7006', status: 'OnProcess' });
    await app.openTab('support');
    await app.support.pull();
    await expect(app.shell.badge).toHaveText('2');
    await app.openNotifications();
    const moved = app.notifications.notice('Ticket status changed');
    await expect(moved).toContainText('Ticket #7006 (Slow Speed): now In progress');
    await moved.click();
    await expect(app.tracking.root).toBeVisible();
  });
});

test.describe('reminders before the plan runs out', () => {
  test('"Push Notification" off: no system notification, the notices page still lists the reminder; on: shown at 10:00, and a tap on it opens the payment', async ({
    app,
    page,
    control,
  }) => {
    // The browser's notifications, as granted, recorded instead of shown.
    await page.addInitScript(() => {
      const shown: { title: string; body: string }[] = [];
      (window as unknown as { shown: typeof shown }).shown = shown;
      class Recorded {
        static permission = 'granted';
        static requestPermission = async () => 'granted';
        onclick: (() => void) | null = null;
        constructor(title: string, options: { body: string }) {
          shown.push({ title, body: options.body });
          (window as unknown as { lastShown: Recorded }).lastShown = this;
        }
      }
      Object.defineProperty(window, 'Notification', { value: Recorded, configurable: true });
    });
    await page.clock.install();
    await control.setExpiry(RAHIM.clientId, { days: 4 });
    await app.toDashboard();
    const shown = () => page.evaluate(() => (window as unknown as { shown: unknown[] }).shown);
    const now = await page.evaluate(() => Date.now());
    // The 3-days-before reminder: tomorrow at 10:00.
    const tomorrow10 = new Date(now);
    tomorrow10.setDate(tomorrow10.getDate() + 1);
    tomorrow10.setHours(10, 0, 0, 0);
    await page.clock.fastForward(tomorrow10.getTime() - now + 60_000);
    await expect.poll(shown).toEqual([]);
    await app.openNotifications();
    await expect(app.notifications.notice('Renewal reminder')).toContainText(
      'Your subscription expires in 3 days',
    );
    await page.goBack();

    await app.openTab('menu');
    await app.menu.item('Settings').click();
    await app.settings.item('Notification settings').click();
    await expect(app.notificationSettings.root).toHaveAttribute('data-loaded', 'yes');
    await app.notificationSettings.label('Push Notification').click();
    await expect(app.notificationSettings.choice('Push Notification')).toBeChecked();
    // The day before the expiry, at 10:00.
    const at = await page.evaluate(() => Date.now());
    const dayBefore10 = new Date(tomorrow10);
    dayBefore10.setDate(dayBefore10.getDate() + 2);
    await page.clock.fastForward(dayBefore10.getTime() - at + 60_000);
    await expect.poll(shown).toEqual([
      {
        title: 'Renewal reminder',
        body: expect.stringMatching(/^Your subscription expires tomorrow, on /),
      },
    ]);
    // A tap on it opens the payment dialog for the account it reminds of (paid this period
    // in the seed, so it asks first).
    await page.evaluate(() => (window as unknown as { lastShown: { onclick(): void } }).lastShown.onclick());
    await app.payAgain.payAgain.click();
    await expect(app.payment.root).toBeVisible();
  });
});
