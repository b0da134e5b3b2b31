/*
 * Drives the support tab and its create-ticket page in the browser against the sandbox, and checks
 * both what the phone shows and what reached the ERP. A test signs in and links its accounts
 * through app.toSupport, then works the page through the objects hung on app; control sets up
 * faults and delays and reads back the calls the sandbox counted. The expected lists rest on the
 * demo data: RAHIM starts with one pending, two on-process and three solved tickets, SALMA with
 * one solved. A change to those tickets therefore changes the numbers in most tests here. Faults
 * have to be set before the step meant to meet them.
 */
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM, SALMA } from './demo';
import { fileTicketElsewhere } from './erpCalls';

/**
 * The status lines as the cards word them. Lists of these go to toHaveText, which given an array
 * checks the number of cards and their order as well as the words, so a surplus card fails the
 * test too.
 */
const PENDING = 'Your request is pending';
const ON_PROCESS = 'Your request is on processing';
const SOLVED = 'Your request is solved';

test.describe('support tab', () => {
  test('shows the account and its tickets, three at a time, with Load More and Show Less', async ({
    app,
    page,
  }) => {
    const { support } = app;
    await app.toSupport([RAHIM]);
    await expect(support.infoStrip).toContainText('nvn_rahim');
    await expect(support.banner).toContainText('24/7 Support');
    // Three entries for an account with six tickets: this also proves that the list starts folded.
    await expect(support.statuses).toHaveText([PENDING, ON_PROCESS, ON_PROCESS]);
    // A pattern, since the time differs from run to run: two-digit day, three-character month,
    // four-digit year, then a two-digit hour and minute with AM or PM.
    await expect(support.cards.first()).toContainText(/Submitted at: \d{2} \w{3} \d{4}, \d{2}:\d{2} [AP]M/);
    await expect(support.loadMore).toHaveText('Load More');
    await expect(page).toHaveTitle('Support – NVN Care');
    await expectAccessible(page, 'support tab');

    await support.loadMore.click();
    // The three solved tickets join behind the first three, whose order stays. The same button now
    // folds the list, so the next tap brings it back to three.
    await expect(support.statuses).toHaveText([PENDING, ON_PROCESS, ON_PROCESS, SOLVED, SOLVED, SOLVED]);
    await expect(support.loadMore).toHaveText('Show Less');
    await support.loadMore.click();
    await expect(support.cards).toHaveCount(3);
    await expect(support.loadMore).toHaveText('Load More');
  });

  test("back closes a page of the tab, and at the tab's root goes home", async ({ app, page }) => {
    await app.toSupport([RAHIM]);
    const form = await app.support.openForm();
    await page.goBack();
    await form.expectClosed();
    await expect(app.shell.tabButton('support')).toHaveAttribute('aria-selected', 'true');
    // The form is closed by now, so this second back acts on the tab's root and changes the tab
    // instead of closing a page.
    await page.goBack();
    await expect(app.shell.tabButton('home')).toHaveAttribute('aria-selected', 'true');
  });

  test('each chip shows exactly the tickets of its status; the expanded mode outlives a chip change', async ({
    app,
  }) => {
    const { support } = app;
    await app.toSupport([RAHIM]);
    // Chip, the statuses it must show, and whether the toggle is there. The toggle needs more than
    // three tickets: Completed has exactly three and gets none, All has six and gets one. All
    // stands last because the steps after the loop tap the toggle, which the other chips don't
    // have.
    const cases: [string, string[], boolean][] = [
      ['New Tickets', [PENDING], false],
      ['Expires', [ON_PROCESS, ON_PROCESS], false],
      ['Completed', [SOLVED, SOLVED, SOLVED], false],
      ['All', [PENDING, ON_PROCESS, ON_PROCESS], true],
    ];
    for (const [label, expected, hasToggle] of cases) {
      await support.chip(label).click();
      await expect(support.chip(label)).toHaveAttribute('aria-pressed', 'true');
      await expect(support.statuses).toHaveText(expected);
      await expect(support.loadMore).toHaveCount(hasToggle ? 1 : 0);
    }
    // Opened once under All. Completed then shows its three, and coming back to All shows six with
    // no further tap, so the choice belongs to the list as a whole and not to one chip.
    await support.loadMore.click();
    await expect(support.cards).toHaveCount(6);
    await support.chip('Completed').click();
    await expect(support.cards).toHaveCount(3);
    await support.chip('All').click();
    await expect(support.cards).toHaveCount(6);
    await expect(support.loadMore).toHaveText('Show Less');
  });

  test('the help answers open from their header only and show every line', async ({ app, page }) => {
    await app.toSupport([RAHIM]);
    await expect(app.support.helpTiles.getByRole('button')).toHaveText([
      'Where can I watch?',
      'How to contact support?',
      'How does billing work?',
    ]);
    const { header, body } = app.support.helpTile(1);
    await expect(body).toBeHidden();
    await header.click();
    await expect(header).toHaveAttribute('aria-expanded', 'true');
    await expect(body).toBeVisible();
    await expect(body).toContainText('- Call: 09613-123456 or 09613-123457');
    // Its last line is on screen, not cut off.
    await expect(body).toContainText('- Visit the website: https://www.nvn.example/');
    // Text clipped by its box still passes the visibility and text checks above, so the heights
    // are compared. Polling lets the opening finish first, and the one pixel allows for rounding,
    // as both heights are whole numbers.
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    // Tapping the answer itself leaves it open.
    await body.click();
    await expect(body).toBeVisible();
    await expectAccessible(page, 'help answers');
    await header.click();
    await expect(body).toBeHidden();
  });

  test('a pull-to-refresh shows a ticket filed elsewhere', async ({ app, sandbox }) => {
    const { support } = app;
    await app.toSupport([RAHIM]);
    // The first load has to be over before the ticket is filed; otherwise that load could already
    // bring the new ticket and the pull would prove nothing.
    await expect(support.cards).toHaveCount(3);
    await fileTicketElsewhere(sandbox.url, RAHIM.clientId, 'Filed by phone call');
    await support.pull();
    // The new ticket goes to the head and pushes the second on-process one out of the first three.
    // Opened, the list holds 6 + 1 = 7.
    await expect(support.statuses).toHaveText([PENDING, PENDING, ON_PROCESS]);
    await support.loadMore.click();
    await expect(support.cards).toHaveCount(7);
  });

  test('a pull that fails says so and keeps the list', async ({ app, sandbox, control }) => {
    const { support } = app;
    await app.toSupport([RAHIM]);
    // Brings the list to a state that differs from the one at start, seven cards and opened, so
    // that a list kept after a failure can be told from one reset to three.
    await fileTicketElsewhere(sandbox.url, RAHIM.clientId, 'Filed by phone call');
    await support.pull();
    await expect(support.statuses).toHaveText([PENDING, PENDING, ON_PROCESS]);
    await support.loadMore.click();
    await expect(support.cards).toHaveCount(7);

    for (const kind of ['http500', 'wrongKinds'] as const) {
      // Set anew in each round and not cleared afterwards. The plain pull after the loop succeeds,
      // so the test counts on each fault being used up by its own pull.
      await control.fault('API/get_client_complains', kind);
      await support.pull();
      await expect(app.toast('Failed to refresh data')).toBeVisible();
      await expect(support.root.getByTestId('refresh-failed')).toBeVisible();
      // The list stays as it was shown, all seven opened.
      await expect(support.cards).toHaveCount(7);
      await expect(support.statuses.first()).toHaveText(PENDING);
      // Both rounds expect the same message. Without waiting for it to go, the second round could
      // pass on the first one's toast.
      await expect(app.toast('Failed to refresh data')).toBeHidden();
    }
    // A pull that succeeds takes the failure notice away and leaves the list opened.
    await support.pull();
    await expect(support.root.getByTestId('refresh-failed')).toHaveCount(0);
    await expect(support.cards).toHaveCount(7);
  });

  test("after a switch in the app bar the list is the switched-to account's, and so is its refresh", async ({
    app,
    control,
  }) => {
    const { support } = app;
    await app.toSupport([RAHIM, SALMA]);
    // The account the app bar remembers (the one linked last) is signed in at start, and the list is its own.
    await expect(support.infoStrip).toContainText('nvn_salma');
    await expect(support.statuses).toHaveText([SOLVED]);
    await app.shell.accounts.pick(RAHIM.user);
    await expect(support.infoStrip).toContainText('nvn_rahim');
    await expect(support.cards).toHaveCount(3);
    await support.pull();
    // The call may reach the sandbox after the pull has returned, hence the poll. lastBody keeps
    // the fields of a path's latest call as name and value pairs, and one matching pair is enough
    // here.
    await expect
      .poll(async () => (await control.counters()).lastBody['API/get_client_complains'])
      .toContainEqual(['client_id', RAHIM.clientId]);
    await expect(support.cards).toHaveCount(3);
  });
});

test.describe('create-ticket page', () => {
  test('the form starts on the shown account and names what is missing: the kind of support, the notes', async ({
    app,
    page,
  }) => {
    await app.toSupport([RAHIM]);
    const form = await app.support.openForm();
    await expect(page).toHaveTitle('Create a support Ticket – NVN Care');
    await expectAccessible(page, 'create-ticket form');
    await expect(form.user).toHaveValue(RAHIM.user);
    await form.submit.click();
    // Two messages and not three: the account is already filled in from the tab, so it is not
    // missing.
    await expect(form.alerts).toHaveText(['Please select a support type', 'Please add support notes.']);
    await expectAccessible(page, 'create-ticket form with its messages');
  });

  test('two taps as fast as they come file the ticket once; a fresh shell shows it first', async ({
    app,
    page,
    control,
  }) => {
    const { support } = app;
    await app.toSupport([RAHIM]);
    const form = await support.openForm();
    // Markup, quotes, an ampersand and an emoji: characters that escaping or form encoding could
    // change. The body check below expects them back exactly as typed.
    const notes = '<b>ONU</b> red light 🔴 & "LOS" since 9 am';
    await form.fill({ user: RAHIM.user, kind: 'Router/ONU Problem', notes });
    // Holds the first token request for 800 ms, so that the second tap falls while the first
    // filing still runs and the submitting state lasts long enough to be seen.
    await control.fault('API/getBearerToken', 'delay', 1, { ms: 800 });
    await form.submitTwiceAtOnce();
    await expect(form.submitting).toBeVisible();
    await expect(page.getByText('Report generated successfully')).toBeVisible();
    await form.expectClosed();
    await expect(app.shell.tabButton('support')).toHaveAttribute('aria-selected', 'true');
    // The new ticket heads the list, its notes shown nowhere as markup.
    await expect(support.statuses.first()).toHaveText(PENDING);
    await expect(support.statuses).toHaveText([PENDING, PENDING, ON_PROCESS]);
    const { calls, lastBody } = await control.counters();
    expect(calls['API/add_complain_action']).toBe(1);
    // toEqual on the whole list fixes the fields, their order and that no other is sent. The uid
    // differs between runs, so only its six digits are checked.
    expect(lastBody['API/add_complain_action']).toEqual([
      ['uid', expect.stringMatching(/^\d{6}$/)],
      ['client_id', RAHIM.clientId],
      ['msisdn', '01712345678'],
      ['complaints_details', '5'],
      ['complaints_details_oth', notes],
      ['com_id', '1'],
    ]);
    // The old navigation is gone: back cannot reach the form.
    await page.goBack();
    await expect(app.shell.tabButton('home')).toHaveAttribute('aria-selected', 'true');
    await form.expectClosed();
  });

  test('a refused filing says so and keeps everything typed', async ({ app, page, control }) => {
    const { support } = app;
    await app.toSupport([RAHIM]);
    const form = await support.openForm();
    await form.fill({ user: RAHIM.user });
    // Lets the account's sign-in end first, so that the refusals set up below meet the filing and
    // not the sign-in.
    await expect(form.userSigningIn).toHaveCount(0);
    // A long note, within the 1,000 characters a note may have.
    const notes = `Slow ${'every evening '.repeat(70)}`;
    // The note is 5 + 70 × 14 = 985 characters with its trailing space, so its length is no reason
    // for a refusal.
    await form.fill({ kind: 'Slow Speed', notes });
    // The ERP's own no keeps the form's text; no answer or no network says so instead.
    const refusals: [() => Promise<void>, string][] = [
      [() => control.fault('API/add_complain_action', 'refusal'), 'Wrong Information! Try Again'],
      [() => control.fault('API/add_complain_action', 'http500'), 'Could not reach NVN. Please try again.'],
      [() => control.fault('API/getBearerToken', 'tokenRefusal'), 'Could not reach NVN. Please try again.'],
      [() => page.context().setOffline(true), 'No internet connection'],
    ];
    // Going offline comes last because it lasts until it is switched back, while the faults before
    // it are set for their own round.
    for (const [refuse, said] of refusals) {
      await refuse();
      await form.submit.click();
      await expect(app.toast(said)).toBeVisible();
      await expect(form.submit).toBeVisible();
      await expect(form.user).toHaveValue(RAHIM.user);
      await expect(form.kind).toHaveText(/Slow Speed/);
      await expect(form.notes).toHaveValue(notes);
      // The second and third rounds expect the same words, so the old toast must be gone before
      // the next tap.
      await expect(app.toast(said)).toBeHidden();
    }
    // Nothing was filed by the refusals; the same form files once the ERP takes it.
    await page.context().setOffline(false);
    await form.submit.click();
    await expect(page.getByText('Report generated successfully')).toBeVisible();
    await expect(support.statuses.first()).toHaveText(PENDING);
    // Exactly one pending ticket was added. Had a refused try been filed as well, the third card
    // would be pending too.
    await expect(support.statuses).toHaveText([PENDING, PENDING, ON_PROCESS]);
  });

  test('a quick change of account files for the account chosen last, once it has signed in', async ({
    app,
    page,
    control,
  }) => {
    const { support } = app;
    await app.toSupport([RAHIM, SALMA]);
    const form = await support.openForm();
    // The first choice's sign-in is slow; the second one is made while it runs.
    await control.fault('API/authenticate_clients', 'delay', 1, { ms: 1500 });
    // SALMA was linked last and is the account shown, so this choice is a real change and starts
    // the sign-in that the delay holds for 1.5 seconds. Its late answer must not take the form
    // back to RAHIM.
    await form.fill({ user: RAHIM.user });
    await form.fill({ user: SALMA.user, kind: 'Billing Issue', notes: 'Charged twice' });
    // Tapped without waiting for the second sign-in; the filing has to wait for it and carry
    // SALMA's client_id.
    await form.submit.click();
    await expect(page.getByText('Report generated successfully')).toBeVisible();
    const { calls, lastBody } = await control.counters();
    expect(calls['API/add_complain_action']).toBe(1);
    expect(lastBody['API/add_complain_action']).toContainEqual(['client_id', SALMA.clientId]);
    // The fresh shell signs in the account the ticket was filed for, and the new ticket leads its list.
    await expect(support.infoStrip).toContainText('nvn_salma');
    await expect(support.statuses).toHaveText([PENDING, SOLVED]);
  });

  test('with no account stored nothing is filed: the form asks for an account', async ({ app }) => {
    const { support } = app;
    await app.toSupport([]);
    await expect(support.noAccount).toHaveText('No data available');
    await expect(support.cards).toHaveCount(0);
    const form = await support.openForm();
    await expect(form.root.getByText('No account is linked to this phone yet.')).toBeVisible();
    // Kind and notes are both given, so the account is the one thing left to ask for.
    await form.fill({ kind: 'Other', notes: '   ' });
    await form.submit.click();
    // Spaces alone are notes; the missing account is what stops it.
    await expect(form.alerts).toHaveText(['Please select a user']);
  });

  test('an account whose sign-in is refused files nothing, and "Select User" is no choice', async ({
    app,
    control,
  }) => {
    await app.toSupport([]);
    await app.shell.accounts.link(RAHIM);
    const form = await app.support.openForm();
    // Set after linking, so that the sign-in started by choosing the account in the form is the
    // one that fails.
    await control.fault('API/authenticate_clients', 'http500');
    await form.fill({ user: RAHIM.user });
    await expect(form.alerts).toHaveText(['Could not sign in with this account']);
    await form.fill({ kind: 'Other', notes: 'No signal' });
    await form.submit.click();
    await expect(form.alerts).toHaveText(['Could not sign in with this account']);
    // A path that was never called has no entry in the counters, so the check is for undefined and
    // not for 0.
    expect((await control.counters()).calls['API/add_complain_action']).toBeUndefined();
    // "Select User" is no choice: the name stays.
    await form.user.selectOption('Select User');
    await expect(form.user).toHaveValue(RAHIM.user);
  });

  test('a catalogue that failed to load says so, and no ticket can be filed', async ({ app, control }) => {
    // Set before the app opens, as the shell loads the catalogue at its first frame. The count of
    // 10 leaves room for the loads repeated on the way to the form.
    await control.fault('API/get_complain_list', 'http500', 10);
    await app.toSupport([RAHIM]);
    const form = await app.support.openForm();
    await expect(form.root.getByTestId('ticket-types-failed')).toContainText(
      'Could not load the support types',
    );
    // A failed load and an empty catalogue are told apart: the message for the empty one must not
    // stand beside the failure.
    await expect(
      form.root.getByText('No support types are available right now. Please try again later.'),
    ).toHaveCount(0);
    // The placeholder is the single option, so no kind can be chosen and the submit below stops at
    // that message although account and notes are given.
    await expect(form.kind.locator('option')).toHaveText(['Support needed for?']);
    await form.fill({ user: RAHIM.user, notes: 'No internet' });
    await form.submit.click();
    await expect(form.alerts).toHaveText(['Please select a support type']);
    expect((await control.counters()).calls['API/add_complain_action']).toBeUndefined();
  });
});
