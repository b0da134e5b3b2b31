/*
 * Walks through the tab shell with the page objects: what it loads at start, how each tab keeps
 * its own stack of pages, and where back leads from each depth. Most tests start from the VERIFIED
 * state, which opens the shell with no account linked; the one on closing pages one by one starts
 * from the dashboard, since it needs a ticket to open. Between moves they wait on expectTab or on
 * a page being open or closed, so that each step acts on a settled screen.
 */
import { test, expect } from './fixtures';
import { VERIFIED } from './demo';
import type { App, TabName } from './screens';

test.describe('navigation shell', () => {
  test('first frame: with no stored account only the account-free loads run', async ({
    app,
    openApp,
    control,
  }) => {
    // The loads finish in no fixed order, hence the poll. toMatchObject ignores further endpoints,
    // so the calls that must not happen are checked on their own below.
    await openApp(VERIFIED);
    await expect(app.shell.root).toBeVisible();
    await expect
      .poll(async () => (await control.counters()).calls)
      .toMatchObject({
        'API/get_service_info': expect.any(Number),
        'API/add_verified_msisdn': 1,
        'API/get_client_basic_info': expect.any(Number),
        'API/get_new_connection_request_status': expect.any(Number),
        'API/get_complain_list': expect.any(Number),
      });
    // An endpoint that was not called has no key in calls, so its absence reads as undefined, not
    // 0.
    const { calls, lastBody } = await control.counters();
    expect(calls['API/authenticate_clients']).toBeUndefined();
    expect(calls['API/get_paid_bill']).toBeUndefined();
    expect(calls['API/get_client_info']).toBeUndefined();
    expect(calls['API/get_service_info']).toBeGreaterThanOrEqual(2);
    // The body is a list of name and value pairs; the pair may stand anywhere in it.
    expect(lastBody['API/add_verified_msisdn']).toContainEqual(['msisdn', '01712345678']);
    // The switcher offers only "Add User".
    await expect(app.shell.accounts.bar).toHaveAttribute('data-value', 'Add User');
  });

  test('each tab keeps its stack, with the bar under the pages opened inside it', async ({
    app,
    page,
    openApp,
  }) => {
    const { shell } = app;
    await openApp(VERIFIED);
    await shell.expectTab('home');
    // The first frame draws the home tab alone; the others are drawn when first shown.
    const drawnStacks = page.locator('[data-testid^="tab-stack-"] ion-nav');
    // Taken together, one nav in stack 0 and one nav in all the stacks mean that no other tab has
    // been drawn yet.
    await expect(page.locator('[data-testid="tab-stack-0"] ion-nav')).toHaveCount(1);
    await expect(drawnStacks).toHaveCount(1);
    await shell.tap('support');
    await shell.expectTab('support');
    await app.support.createNow.click();
    await expect(app.createTicket.root).toBeVisible();
    // The bar stays under pages opened inside a tab.
    await expect(shell.tabButton('support')).toBeVisible();

    // Leaves the tab with a page open in it and comes back; the form still being there shows that
    // the stack was kept and not rebuilt.
    await shell.tap('packages');
    await shell.expectTab('packages');
    await shell.tap('support');
    await expect(app.createTicket.root).toBeVisible();
    // Home, support and packages have been shown; transactions and menu have not. Returning to
    // support added no second nav.
    await expect(drawnStacks).toHaveCount(3);
  });

  test('a tap on the tab on screen returns it to its root', async ({ app, openApp }) => {
    const { shell } = app;
    await openApp(VERIFIED);
    await shell.tap('support');
    await app.support.createNow.click();
    await expect(app.createTicket.root).toBeVisible();

    // The same button that switches tabs pops the stack when its tab is already on screen.
    await shell.tap('support');
    await app.createTicket.expectClosed();
    await expect(app.support.all).toBeVisible();
    // Once at its root, another tap keeps it there.
    await shell.tap('support');
    await expect(app.support.all).toBeVisible();
    await shell.expectTab('support');
  });

  test("the app bar's avatar opens the menu tab and its logo the home tab", async ({ app, openApp }) => {
    const { shell } = app;
    await openApp(VERIFIED);
    await shell.tap('support');
    await shell.expectTab('support');
    // Both locators are scoped to the tab on screen and resolved at each use: the avatar tapped is
    // the support tab's, the logo the menu tab's. The check in between makes sure the switch is
    // done before the logo is looked up.
    await shell.avatar.click();
    await shell.expectTab('menu');
    await shell.logo.click();
    await shell.expectTab('home');
  });

  test('back closes the pages of a tab one by one, down to its root', async ({ app, page }) => {
    await app.toDashboard();
    // Two deep: the ticket's tracking page in the home tab's stack, its chat on the root stack.
    await app.openLatestTicket();
    await expect(app.shell.inShownTab(app.tracking)).toBeVisible();
    await app.tracking.openChat();

    // One back must close one page. Waiting for the chat to be gone, with the tracking page still
    // there, ties each step to its own page before the next back is sent.
    await page.goBack();
    await app.chat.expectClosed();
    await expect(app.tracking.root).toBeVisible();
    await page.goBack();
    await app.tracking.expectClosed();
    await expect(app.home.root).toBeVisible();
    await app.shell.expectTab('home');
  });

  // Each row becomes a test of its own: the words for its title, the tab to start from, and the
  // way back is triggered.
  const backs: [string, TabName, (app: App) => Promise<unknown>][] = [
    ['the browser’s back', 'transactions', (app) => app.page.goBack()],
    // Android's back key reaches the same rule through Ionic's back-button event.
    ['Android’s back key', 'menu', (app) => app.shell.androidBack()],
  ];
  for (const [name, tab, back] of backs) {
    test(`at another tab's root, ${name} goes home`, async ({ app, openApp }) => {
      await openApp(VERIFIED);
      await app.shell.tap(tab);
      await app.shell.expectTab(tab);
      await back(app);
      await app.shell.expectTab('home');
    });
  }

  test('at the home tab’s root back is the system’s, and the app is left', async ({ app, page, openApp }) => {
    await openApp(VERIFIED);
    // A visit to another tab first: the way back from it is home, then out.
    await app.shell.tap('packages');
    await app.shell.expectTab('packages');
    await page.goBack();
    await app.shell.expectTab('home');
    // Read once home is showing again, so the comparison below measures the last back alone. If
    // the app had handled that one itself and stayed open, the URL would not leave this value.
    const appUrl = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(appUrl);
  });
});
