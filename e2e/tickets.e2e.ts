/*
 * Drives the help chat on a ticket's tracking screen: what is typed, which automatic reply comes
 * back, and how the typed text becomes a new ticket. The shared set-up opens the latest ticket
 * before each test, so a test can start by opening the chat. A freshly opened chat holds one
 * greeting from support, so a count of support messages is the replies plus one.
 */
import { test, expect } from './fixtures';
import { RAHIM } from './demo';
import { shots, shotTheme } from './shots';

test.describe('tickets', () => {
  test.beforeEach(async ({ app, page }) => {
    await shotTheme(page);
    await app.toDashboard();
    await app.openLatestTicket();
  });

  test('the chat says its answers are automatic; "Create a ticket" carries what was typed into the form', async ({
    app,
    page,
    control,
  }) => {
    const chat = await app.tracking.openChat();
    await expect(chat.title).toHaveText(/^Help with ticket TKT-\d{8}-\d+$/);
    await expect(chat.intro).toHaveText(
      /^These answers are automatic: nothing you type here is sent to anyone\./,
    );
    await expect(chat.callSupport).toHaveAttribute('href', 'tel:09613123456');
    await chat.say('The router blinks red');
    await expect(chat.fromSupport).toHaveCount(2);
    // Filled but not sent. The form's notes must still hold it, on a new line after the message
    // that was sent.
    await chat.field.fill('since 9 am');
    await shots(page, 'chat');
    await chat.createTicket.click();
    const form = app.createTicket;
    await expect(form.root).toBeVisible();
    await expect(form.notes).toHaveValue('The router blinks red\nsince 9 am');
    // The account the app bar shows is the one the ticket is for.
    await expect(form.user).toHaveValue(RAHIM.user);
    await shots(page, 'create-from-chat');
    await form.fill({ kind: 'Router/ONU Problem' });
    await form.submit.click();
    await expect(page.getByText('Report generated successfully')).toBeVisible();
    const { calls, lastBody } = await control.counters();
    expect(calls['API/add_complain_action']).toBe(1);
    expect(lastBody['API/add_complain_action']).toContainEqual([
      'complaints_details_oth',
      'The router blinks red\nsince 9 am',
    ]);
    expect(lastBody['API/add_complain_action']).toContainEqual(['client_id', RAHIM.clientId]);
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
    // The chat is closed and reopened for each case, since the first click removes the suggestions
    // and a new chat brings them back.
    for (const [suggestion, reply] of cases) {
      const chat = await app.tracking.openChat();
      await expect(chat.title).toBeVisible();
      await expect(chat.fromSupport).toHaveText(['Hello! How can I help you today?']);
      await chat.suggestion(suggestion).click();
      await expect(chat.fromUser).toHaveText([suggestion]);
      // Checked before the reply is awaited: once the reply is in, the bubble is gone.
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
    // The spaces stay in the field, whereas a message that is sent empties it.
    await expect(chat.field).toHaveValue('   ');
  });

  test('two quick messages each get their own reply', async ({ app }) => {
    const chat = await app.tracking.openChat();
    // Matches two topics in mixed case. The support reply is expected, so support wins over slow.
    await chat.say('my network is SLOW and I need SUPPORT');
    await expect(chat.field).toHaveValue('');
    // Sent without waiting for the first reply, so both are pending together: one greeting and two
    // replies make three.
    await chat.field.fill('bkash');
    await chat.send.click();
    await expect(chat.fromUser).toHaveText(['my network is SLOW and I need SUPPORT', 'bkash']);
    await expect(chat.fromSupport).toHaveCount(3);
    await expect(chat.typing).toHaveCount(0);
    await expect(chat.fromSupport.nth(1)).toContainText('You can reach our support team at:');
    await expect(chat.fromSupport.nth(2)).toHaveText(/^I have no automatic answer to that\./);
  });

  test('a reply still pending when the chat closes never arrives, however long one waits', async ({
    app,
    page,
  }) => {
    let chat = await app.tracking.openChat();
    // Installed before the message is sent, so the reply's timer belongs to the fake clock and
    // `runFor` can pass its one second without a real wait.
    await page.clock.install();
    await chat.say('hello');
    await chat.close();
    await page.clock.runFor(5_000);
    chat = await app.tracking.openChat();
    await expect(chat.fromSupport).toHaveCount(1);
  });
});
