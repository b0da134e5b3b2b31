import { addDays, format } from 'date-fns';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';

test.describe('tickets', () => {
  test.beforeEach(async ({ app }) => {
    await app.toDashboard();
    await app.openLatestTicket();
  });

  test('the tracking page shows when the latest ticket was submitted', async ({ app, page }) => {
    const track = app.tracking;
    await expect(track.root).toContainText(
      `Submitted on: ${format(addDays(new Date(), -1), 'MMM dd, yyyy')}`,
    );
    await expect(track.root).toContainText(/Time: \d{2}:\d{2} [AP]M/);
    await expect(track.map).toHaveCSS('height', '200px');
    await expectAccessible(page, 'ticket tracking page');
  });

  test('the chat answers each suggestion with its reply, one second after a typing bubble', async ({
    app,
  }) => {
    const cases: [string, RegExp][] = [
      [
        'Need support number',
        /You can reach our support team at:[\s\S]*09613-123456[\s\S]*Or email us at support@nvn\.example/,
      ],
      ['Network is slow', /^For slow network issues:/],
      ['Subscription payment help', /^To renew via bKash:/],
    ];
    for (const [suggestion, reply] of cases) {
      const chat = await app.tracking.openChat();
      await expect(chat.title).toBeVisible();
      await expect(chat.fromSupport).toHaveText(['Hello! How can I help you today?']);
      await chat.suggestion(suggestion).click();
      await expect(chat.fromUser).toHaveText([suggestion]);
      await expect(chat.typing).toHaveCount(1);
      // The suggestions are gone for the rest of the page's life.
      await expect(chat.suggestion('Network is slow')).toHaveCount(0);
      await expect(chat.fromSupport.nth(1)).toHaveText(reply);
      await expect(chat.typing).toHaveCount(0);
      await chat.close();
    }
  });

  test('a blank message sends nothing', async ({ app }) => {
    const chat = await app.tracking.openChat();
    await chat.say('   ');
    await expect(chat.fromUser).toHaveCount(0);
    await expect(chat.field).toHaveValue('   ');
  });

  test('two quick messages each get their own reply', async ({ app }) => {
    const chat = await app.tracking.openChat();
    await chat.say('my network is SLOW and I need SUPPORT');
    await expect(chat.field).toHaveValue('');
    await chat.field.fill('bkash');
    await chat.send.click();
    await expect(chat.fromUser).toHaveText(['my network is SLOW and I need SUPPORT', 'bkash']);
    await expect(chat.fromSupport).toHaveCount(3);
    await expect(chat.typing).toHaveCount(0);
    await expect(chat.fromSupport.nth(1)).toContainText('You can reach our support team at:');
    await expect(chat.fromSupport.nth(2)).toHaveText('Thanks for your message!');
  });

  test('a reply still pending when the chat closes never arrives, however long one waits', async ({
    app,
    page,
  }) => {
    let chat = await app.tracking.openChat();
    await page.clock.install();
    await chat.say('hello');
    await chat.close();
    await page.clock.runFor(5_000);
    chat = await app.tracking.openChat();
    await expect(chat.fromSupport).toHaveCount(1);
  });
});
