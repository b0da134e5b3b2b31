import { test, expect, type Page } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM } from './dashboardSteps';
import { linkAccount } from './steps';
import { cards, fileTicketElsewhere, openSupport, pullSupport, support } from './supportSteps';

const SALMA = { user: 'nvn_salma', password: 'Salma#2021', clientId: '5102' };

const PENDING = 'Your request is pending';
const ON_PROCESS = 'Your request is on processing';
const SOLVED = 'Your request is solved';

const chip = (page: Page, label: string) => support(page).getByRole('button', { name: label, exact: true });
const loadMore = (page: Page) => support(page).getByTestId('load-more');
const statuses = (page: Page) => cards(page).getByTestId('ticket-status');

/** The create-ticket page, opened from the banner. */
async function openForm(page: Page) {
  await support(page).getByRole('button', { name: 'Create Now' }).click();
  const form = page.getByTestId('create-ticket-page');
  await expect(form).toBeVisible();
  return form;
}

test.describe('support tab', () => {
  test('shows the account and its tickets, three at a time, with Load More and Show Less', async ({
    page,
    openApp,
  }) => {
    await openSupport(page, openApp, [RAHIM]);
    const s = support(page);
    await expect(s.getByTestId('info-strip')).toContainText('nvn_rahim');
    await expect(s.getByTestId('support-banner')).toContainText('24/7 Support');
    await expect(statuses(page)).toHaveText([PENDING, ON_PROCESS, ON_PROCESS]);
    await expect(cards(page).first()).toContainText(/Submitted at: \d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    await expect(loadMore(page)).toHaveText('Load More');
    await expect(page).toHaveTitle('Support – NVN Care');
    await expectAccessible(page, 'support tab');

    await loadMore(page).click();
    await expect(statuses(page)).toHaveText([PENDING, ON_PROCESS, ON_PROCESS, SOLVED, SOLVED, SOLVED]);
    await expect(loadMore(page)).toHaveText('Show Less');
    await loadMore(page).click();
    await expect(cards(page)).toHaveCount(3);
    await expect(loadMore(page)).toHaveText('Load More');

    // Back closes a page of the tab, and at the tab's root goes home.
    await openForm(page);
    await page.goBack();
    await expect(page.getByTestId('create-ticket-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
    await page.goBack();
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
  });

  test('each chip shows exactly the tickets of its status; the expanded mode outlives a chip change', async ({
    page,
    openApp,
  }) => {
    await openSupport(page, openApp, [RAHIM]);
    const cases: [string, string[], boolean][] = [
      ['New Tickets', [PENDING], false],
      ['Expires', [ON_PROCESS, ON_PROCESS], false],
      ['Completed', [SOLVED, SOLVED, SOLVED], false],
      ['All', [PENDING, ON_PROCESS, ON_PROCESS], true],
    ];
    for (const [label, expected, hasToggle] of cases) {
      await chip(page, label).click();
      await expect(chip(page, label)).toHaveAttribute('aria-pressed', 'true');
      await expect(statuses(page)).toHaveText(expected);
      await expect(loadMore(page)).toHaveCount(hasToggle ? 1 : 0);
    }
    await loadMore(page).click();
    await expect(cards(page)).toHaveCount(6);
    await chip(page, 'Completed').click();
    await expect(cards(page)).toHaveCount(3);
    await chip(page, 'All').click();
    await expect(cards(page)).toHaveCount(6);
    await expect(loadMore(page)).toHaveText('Show Less');
  });

  test('the help answers open from their header only and show every line', async ({ page, openApp }) => {
    await openSupport(page, openApp, [RAHIM]);
    const tiles = support(page).getByTestId('help-tile');
    await expect(tiles.getByRole('button')).toHaveText([
      'Where can I watch?',
      'How to contact support?',
      'How does billing work?',
    ]);
    const contact = tiles.nth(1);
    const body = contact.getByTestId('help-body');
    await expect(body).toBeHidden();
    await contact.getByRole('button').click();
    await expect(contact.getByRole('button')).toHaveAttribute('aria-expanded', 'true');
    await expect(body).toBeVisible();
    await expect(body).toContainText('- Call: 09613-123456 or 09613-123457');
    // Its last line is on screen, not cut off.
    await expect(body).toContainText('- Visit the website: https://www.nvn.example/');
    await expect.poll(() => body.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
    // Tapping the answer itself leaves it open.
    await body.click();
    await expect(body).toBeVisible();
    await expectAccessible(page, 'help answers');
    await contact.getByRole('button').click();
    await expect(body).toBeHidden();
  });

  test('a pull-to-refresh shows a ticket filed elsewhere; a failed one says so and keeps the list', async ({
    page,
    openApp,
    sandbox,
    control,
  }) => {
    await openSupport(page, openApp, [RAHIM]);
    await expect(cards(page)).toHaveCount(3);
    await fileTicketElsewhere(sandbox.url, RAHIM.clientId, 'Filed by phone call');
    await pullSupport(page);
    await expect(statuses(page)).toHaveText([PENDING, PENDING, ON_PROCESS]);
    await loadMore(page).click();
    await expect(cards(page)).toHaveCount(7);

    for (const kind of ['http500', 'wrongKinds'] as const) {
      await control.fault('API/get_client_complains', kind);
      await pullSupport(page);
      await expect(page.getByText('Failed to refresh data')).toBeVisible();
      await expect(statuses(page)).toHaveText([PENDING, PENDING, ON_PROCESS]);
      await expect(page.getByText('Failed to refresh data')).toBeHidden();
    }
    await loadMore(page).click();
    await expect(cards(page)).toHaveCount(7);
  });

  test("after a switch in the app bar the list is the switched-to account's, and so is its refresh", async ({
    page,
    openApp,
    control,
  }) => {
    await openSupport(page, openApp, [RAHIM, SALMA]);
    // The account the app bar remembers (the one linked last) is signed in at start, and the list is its own.
    await expect(support(page).getByTestId('info-strip')).toContainText('nvn_salma');
    await expect(statuses(page)).toHaveText([SOLVED]);
    await support(page).locator('..').getByTestId('account-switcher').click();
    await page.getByTestId(`account-item-${RAHIM.user}`).click();
    await expect(support(page).getByTestId('info-strip')).toContainText('nvn_rahim');
    await expect(cards(page)).toHaveCount(3);
    await pullSupport(page);
    await expect
      .poll(async () => (await control.counters()).lastBody['API/get_client_complains'])
      .toContainEqual(['client_id', RAHIM.clientId]);
    await expect(cards(page)).toHaveCount(3);
  });
});

test.describe('create-ticket page', () => {
  test('checks the form, then files the ticket once and shows it first on a fresh shell', async ({
    page,
    openApp,
    control,
  }) => {
    await openSupport(page, openApp, [RAHIM]);
    const form = await openForm(page);
    await expect(page).toHaveTitle('Create a support Ticket – NVN Care');
    await expectAccessible(page, 'create-ticket form');
    await form.getByRole('button', { name: 'Submit Ticket' }).click();
    await expect(form.getByRole('alert')).toHaveText([
      'Please select a user',
      'Please select a division',
      'Please add support notes.',
    ]);
    await expectAccessible(page, 'create-ticket form with its messages');

    await form.getByLabel('User name').selectOption(RAHIM.user);
    await form.getByLabel('Choose Support needed for?').selectOption({ label: 'Router/ONU Problem' });
    const notes = '<b>ONU</b> red light 🔴 & "LOS" since 9 am';
    await form.getByRole('textbox', { name: 'Add Support notes' }).fill(notes);
    // Two taps as fast as they come file one ticket.
    await control.fault('API/getBearerToken', 'delay', 1, { ms: 800 });
    await form.locator('form').evaluate((f: HTMLFormElement) => {
      f.requestSubmit();
      f.requestSubmit();
    });
    await expect(form.getByTestId('ticket-submitting')).toBeVisible();
    await expect(page.getByText('Report generated successfully')).toBeVisible();
    await expect(page.getByTestId('create-ticket-page')).toHaveCount(0);
    await expect(page.getByTestId('tab-1')).toHaveAttribute('aria-selected', 'true');
    // The new ticket heads the list, its notes shown nowhere as markup.
    await expect(statuses(page).first()).toHaveText(PENDING);
    await expect(statuses(page)).toHaveText([PENDING, PENDING, ON_PROCESS]);
    const { calls, lastBody } = await control.counters();
    expect(calls['API/add_complain_action']).toBe(1);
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
    await expect(page.getByTestId('tab-0')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('create-ticket-page')).toHaveCount(0);
  });

  test('a refused filing says so and keeps everything typed', async ({ page, openApp, control }) => {
    await openSupport(page, openApp, [RAHIM]);
    const form = await openForm(page);
    await form.getByLabel('User name').selectOption(RAHIM.user);
    await expect(form.getByTestId('ticket-user-signing-in')).toHaveCount(0);
    await form.getByLabel('Choose Support needed for?').selectOption({ label: 'Slow Speed' });
    const notes = `Slow ${'every evening '.repeat(300)}`;
    await form.getByRole('textbox', { name: 'Add Support notes' }).fill(notes);
    const refusals: (() => Promise<void>)[] = [
      () => control.fault('API/add_complain_action', 'http500'),
      () => control.fault('API/getBearerToken', 'tokenRefusal'),
      () => page.context().setOffline(true),
    ];
    for (const refuse of refusals) {
      await refuse();
      await form.getByRole('button', { name: 'Submit Ticket' }).click();
      await expect(page.getByText('Wrong Information! Try Again')).toBeVisible();
      await expect(form.getByRole('button', { name: 'Submit Ticket' })).toBeVisible();
      await expect(form.getByLabel('User name')).toHaveValue(RAHIM.user);
      await expect(form.getByLabel('Choose Support needed for?')).toHaveText(/Slow Speed/);
      await expect(form.getByRole('textbox', { name: 'Add Support notes' })).toHaveValue(notes);
      await expect(page.getByText('Wrong Information! Try Again')).toBeHidden();
    }
    // Nothing was filed by the refusals; the same form files once the ERP takes it.
    await page.context().setOffline(false);
    await form.getByRole('button', { name: 'Submit Ticket' }).click();
    await expect(page.getByText('Report generated successfully')).toBeVisible();
    await expect(statuses(page).first()).toHaveText(PENDING);
    await expect(statuses(page)).toHaveText([PENDING, PENDING, ON_PROCESS]);
  });

  test('a quick change of account files for the account chosen last, once it has signed in', async ({
    page,
    openApp,
    control,
  }) => {
    await openSupport(page, openApp, [RAHIM, SALMA]);
    const form = await openForm(page);
    // The first choice's sign-in is slow; the second one is made while it runs.
    await control.fault('API/authenticate_clients', 'delay', 1, { ms: 1500 });
    await form.getByLabel('User name').selectOption(RAHIM.user);
    await form.getByLabel('User name').selectOption(SALMA.user);
    await form.getByLabel('Choose Support needed for?').selectOption({ label: 'Billing Issue' });
    await form.getByRole('textbox', { name: 'Add Support notes' }).fill('Charged twice');
    await form.getByRole('button', { name: 'Submit Ticket' }).click();
    await expect(page.getByText('Report generated successfully')).toBeVisible();
    const { calls, lastBody } = await control.counters();
    expect(calls['API/add_complain_action']).toBe(1);
    expect(lastBody['API/add_complain_action']).toContainEqual(['client_id', SALMA.clientId]);
    // The fresh shell signs in the account the ticket was filed for, and the new ticket leads its list.
    await expect(support(page).getByTestId('info-strip')).toContainText('nvn_salma');
    await expect(statuses(page)).toHaveText([PENDING, SOLVED]);
  });

  test('without a signed-in account nothing is filed: none stored, then a refused sign-in', async ({
    page,
    openApp,
    control,
  }) => {
    await openSupport(page, openApp, []);
    await expect(support(page).getByTestId('support-no-account')).toHaveText('No data available');
    await expect(cards(page)).toHaveCount(0);
    let form = await openForm(page);
    await expect(form.getByText('No account is linked to this phone yet.')).toBeVisible();
    await form.getByLabel('Choose Support needed for?').selectOption({ label: 'Other' });
    await form.getByRole('textbox', { name: 'Add Support notes' }).fill('   ');
    await form.getByRole('button', { name: 'Submit Ticket' }).click();
    // Spaces alone are notes; the missing account is what stops it.
    await expect(form.getByRole('alert')).toHaveText(['Please select a user']);

    await page.locator('ion-back-button:visible').last().click();
    await expect(page.getByTestId('create-ticket-page')).toHaveCount(0);
    await linkAccount(page, RAHIM.user, RAHIM.password);
    form = await openForm(page);
    await control.fault('API/authenticate_clients', 'http500');
    await form.getByLabel('User name').selectOption(RAHIM.user);
    await expect(form.getByRole('alert')).toHaveText(['Could not sign in with this account']);
    await form.getByLabel('Choose Support needed for?').selectOption({ label: 'Other' });
    await form.getByRole('textbox', { name: 'Add Support notes' }).fill('No signal');
    await form.getByRole('button', { name: 'Submit Ticket' }).click();
    await expect(form.getByRole('alert')).toHaveText(['Could not sign in with this account']);
    expect((await control.counters()).calls['API/add_complain_action']).toBeUndefined();
    // "Select User" is no choice: the name stays.
    await form.getByLabel('User name').selectOption('Select User');
    await expect(form.getByLabel('User name')).toHaveValue(RAHIM.user);
  });

  test('an empty catalogue says so, and no ticket can be filed', async ({ page, openApp, control }) => {
    await control.fault('API/get_complain_list', 'http500', 10);
    await openSupport(page, openApp, [RAHIM]);
    const form = await openForm(page);
    await expect(
      form.getByText('No support types are available right now. Please try again later.'),
    ).toBeVisible();
    await expect(form.getByLabel('Choose Support needed for?').locator('option')).toHaveText([
      'Support needed for?',
    ]);
    await form.getByLabel('User name').selectOption(RAHIM.user);
    await form.getByRole('textbox', { name: 'Add Support notes' }).fill('No internet');
    await form.getByRole('button', { name: 'Submit Ticket' }).click();
    await expect(form.getByRole('alert')).toHaveText(['Please select a division']);
    expect((await control.counters()).calls['API/add_complain_action']).toBeUndefined();
  });
});
