import { addDays, format } from 'date-fns';
import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { home, openDashboard } from './dashboardSteps';

async function openChat(page: Page): Promise<void> {
  await page.getByTestId('ticket-tracking-page').getByRole('button', { name: 'Chat Now' }).click();
  await expect(page.getByTestId('chat-page')).toBeVisible();
}

async function closeChat(page: Page): Promise<void> {
  await page.locator('ion-back-button:visible').last().click();
  await expect(page.getByTestId('chat-page')).toHaveCount(0);
}

test.describe('tickets', () => {
  test.beforeEach(async ({ page, openApp }) => {
    await openDashboard(page, openApp);
    await home(page).getByTestId('tickets-card').getByRole('button', { name: 'View Details' }).click();
    await expect(page.getByTestId('ticket-tracking-page')).toBeVisible();
  });

  test('the tracking page shows when the latest ticket was submitted', async ({ page }) => {
    const track = page.getByTestId('ticket-tracking-page');
    await expect(track).toContainText(`Submitted on: ${format(addDays(new Date(), -1), 'MMM dd, yyyy')}`);
    await expect(track).toContainText(/Time: \d{2}:\d{2} [AP]M/);
    await expect(track.locator('img.nvn-map')).toHaveCSS('height', '200px');
    await expectAccessible(page, 'ticket tracking page');
  });

  test('the chat answers each suggestion with its reply, one second after a typing bubble', async ({
    page,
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
      await openChat(page);
      const chat = page.getByTestId('chat-page');
      await expect(page.locator('ion-title', { hasText: /^Chat Support \(\d+\)$/ })).toBeVisible();
      await expect(chat.getByTestId('msg-support')).toHaveText(['Hello! How can I help you today?']);
      await chat.getByRole('button', { name: suggestion }).click();
      await expect(chat.getByTestId('msg-user')).toHaveText([suggestion]);
      await expect(chat.getByTestId('typing')).toHaveCount(1);
      // The suggestions are gone for the rest of the page's life.
      await expect(chat.getByRole('button', { name: 'Network is slow' })).toHaveCount(0);
      await expect(chat.getByTestId('msg-support').nth(1)).toHaveText(reply);
      await expect(chat.getByTestId('typing')).toHaveCount(0);
      await closeChat(page);
    }
  });

  test('typed messages: blanks send nothing; two quick messages each get their own reply; closing drops what is pending', async ({
    page,
  }) => {
    await openChat(page);
    const chat = page.getByTestId('chat-page');
    const field = chat.getByPlaceholder('Type your message...');
    await field.fill('   ');
    await field.press('Enter');
    await expect(chat.getByTestId('msg-user')).toHaveCount(0);
    await expect(field).toHaveValue('   ');
    await field.fill('my network is SLOW and I need SUPPORT');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await field.fill('bkash');
    await chat.getByRole('button', { name: 'Send' }).click();
    await expect(chat.getByTestId('msg-user')).toHaveText(['my network is SLOW and I need SUPPORT', 'bkash']);
    await expect(chat.getByTestId('msg-support')).toHaveCount(3);
    await expect(chat.getByTestId('typing')).toHaveCount(0);
    await expect(chat.getByTestId('msg-support').nth(1)).toContainText('You can reach our support team at:');
    await expect(chat.getByTestId('msg-support').nth(2)).toHaveText('Thanks for your message!');
    // A reply still pending when the page closes never arrives anywhere, however long one waits.
    await page.clock.install();
    await field.fill('hello');
    await field.press('Enter');
    await closeChat(page);
    await page.clock.runFor(5_000);
    await openChat(page);
    await expect(page.getByTestId('chat-page').getByTestId('msg-support')).toHaveCount(1);
  });
});
