/*
 * Checks how a ticket is shown on its tracking page, on the support list's cards and on the
 * dashboard. The expected values are read from the sandbox's own ticket records through
 * `clientTickets`, and `readable` turns their dates into the screens' wording, so few dates are
 * written out here. The sandbox can also change a ticket behind the app's back, and the app shows
 * the change after its list is pulled again. Ticket types are literal texts, which ties those
 * checks to the sandbox's demo data.
 */
import { format } from 'date-fns';
import { test, expect } from './fixtures';
import { expectAccessible } from './a11y';
import { RAHIM } from './demo';
import { clientTickets } from './erpCalls';
import { shots, shotTheme } from './shots';
import { parseLocal } from '../sandbox/dates';

/**
 * Fields are text or null, which is why the tests cast those a chosen ticket must have.
 */
type Ticket = Record<string, string | null>;

/** A date of the ERP's record as the screens write it. */
const readable = (text: string | null | undefined) =>
  format(parseLocal(text) as Date, 'dd MMM yyyy, hh:mm a');

test.describe('ticket tracking', () => {
  test('a pending, a forwarded and a solved ticket: each step dated from its own record, the rest to come', async ({
    app,
    page,
    sandbox,
  }) => {
    await shotTheme(page);
    await app.toSupport([RAHIM]);
    const { support, tracking } = app;
    await support.loadMore.click();
    const tickets = await clientTickets(sandbox.url, RAHIM.clientId);
    // Takes the first ticket that matches. The cast hides a missing one, so if the demo data has
    // no such ticket, building `cases` below throws on reading its date.
    const byStatus = (status: string, pick: (t: Ticket) => boolean = () => true) =>
      tickets.find((t) => t.status === status && pick(t)) as Ticket;
    const pending = byStatus('Pending');
    // The expected time must be set, or the ticket would have no date for the "expected" step.
    const forwarded = byStatus('OnProcess', (t) => t.etr_date !== null);
    // A ticket solved without being forwarded has no forwarding step, so this case needs one that
    // was forwarded first.
    const solved = byStatus('Solved', (t) => t.fwd_date !== null);

    // Each step is its key, its `data-state` and its date text, in that order. The latest step
    // reached is "current", even when it is the last one: a solved ticket ends on a current
    // "solved", not a done one.
    const cases: [string, Ticket, [string, string, string][]][] = [
      [
        'pending',
        pending,
        [
          ['submitted', 'current', readable(pending.complaints_rcv_date)],
          ['forwarded', 'upcoming', 'To come'],
          ['solved', 'upcoming', 'To come'],
        ],
      ],
      [
        'forwarded',
        forwarded,
        [
          ['submitted', 'done', readable(forwarded.complaints_rcv_date)],
          ['forwarded', 'current', readable(forwarded.fwd_date)],
          ['expected', 'upcoming', `By ${readable(forwarded.etr_date)}`],
          ['solved', 'upcoming', 'To come'],
        ],
      ],
      [
        'solved',
        solved,
        [
          ['submitted', 'done', readable(solved.complaints_rcv_date)],
          ['forwarded', 'done', readable(solved.fwd_date)],
          ['solved', 'current', readable(solved.solve_date)],
        ],
      ],
    ];
    for (const [name, ticket, steps] of cases) {
      await support.card(ticket.id as string).details.click();
      await expect(tracking.root).toBeVisible();
      await expect(tracking.number).toHaveText(`Ticket #${ticket.token_no}`);
      await expect(tracking.root).toContainText(
        `Submitted on: ${format(parseLocal(ticket.complaints_rcv_date) as Date, 'MMM dd, yyyy')}`,
      );
      // The loop below looks up steps by key and would miss an extra one, such as "expected" on
      // the pending ticket, so the number is checked first.
      await expect(tracking.steps).toHaveCount(steps.length);
      for (const [key, state, date] of steps) {
        const step = tracking.step(key);
        // The second argument labels a failure with the case and step, as in "forwarded expected",
        // since all three tickets share this line.
        await expect(step.item, `${name} ${key}`).toHaveAttribute('data-state', state);
        await expect(step.date, `${name} ${key}`).toHaveText(date);
      }
      if (name === 'solved') {
        await expect(tracking.step('solved').item).toContainText(`Solved by ${solved.solutor_name}`);
        await expect(tracking.step('solved').item).toContainText(solved.solve_details as string);
      }
      // Nothing of another business's route or visit.
      await expect(tracking.root).not.toContainText(/Serviceman|clothes|Washing|Location Here/);
      await expect(tracking.callNow).toHaveAttribute('href', 'tel:09613123456');
      await expectAccessible(page, `tracking a ${name} ticket`);
      await shots(page, `tracking-${name}`);
      await page.goBack();
      // The next round clicks a card on the list, so the tracking page must be gone first.
      await expect(tracking.root).toHaveCount(0);
    }
  });

  test('the page follows the ticket when the ERP moves it along and the list is pulled again', async ({
    app,
    sandbox,
    control,
  }) => {
    await app.toSupport([RAHIM]);
    const { support, tracking } = app;
    const pending = (await clientTickets(sandbox.url, RAHIM.clientId)).find(
      (t) => t.status === 'Pending',
    ) as Ticket;
    // Changed after the app has loaded its list, so the app still holds the ticket as Pending
    // until the pull below.
    const moved = await control.setTicketStatus({
      id: pending.id as string,
      status: 'Solved',
      at: '2030-01-03 16:40:00',
      solutorName: 'Nasrin Akter',
      solveDetails: 'Speed restored after a port change',
    });
    await support.pull();
    await support.card(pending.id as string).details.click();
    await expect(tracking.status).toHaveText('Your request is solved');
    // Solved at the desk: never forwarded, so no forwarding step.
    await expect(tracking.steps).toHaveCount(2);
    // Compared with the record the sandbox returned. If that keeps the time set above, the screen
    // reads "03 Jan 2030, 04:40 PM".
    await expect(tracking.step('solved').date).toHaveText(readable(moved.solve_date));
    await expect(tracking.step('solved').item).toContainText('Solved by Nasrin Akter');
  });
});

test.describe('ticket cards', () => {
  test('two tickets of different types tell themselves apart by type, number and a readable date', async ({
    app,
    page,
    sandbox,
  }) => {
    await shotTheme(page);
    await app.toSupport([RAHIM]);
    // The list is taken in the sandbox's order, and the types expected below depend on it.
    const [first, second] = await clientTickets(sandbox.url, RAHIM.clientId);
    const expected: [Ticket | undefined, string][] = [
      [first, 'Slow Speed'],
      [second, 'Package Change'],
    ];
    for (const [ticket, type] of expected) {
      const card = app.support.card(ticket?.id as string);
      await expect(card.type).toHaveText(type);
      await expect(card.number).toHaveText(`#${ticket?.token_no}`);
      await expect(card.date).toHaveText(`Submitted at: ${readable(ticket?.complaints_rcv_date)}`);
    }
    await shots(page, 'support-cards');
  });

  test("the dashboard's latest-ticket card says the same of the newest ticket", async ({
    app,
    page,
    sandbox,
  }) => {
    await shotTheme(page);
    await app.toDashboard();
    // Relies on the list being newest first: its head is the ticket the dashboard must show.
    const [newest] = await clientTickets(sandbox.url, RAHIM.clientId);
    await expect(app.home.ticketCard.getByTestId('ticket-type')).toHaveText('Slow Speed');
    await expect(app.home.ticketCard.getByTestId('ticket-number')).toHaveText(`#${newest?.token_no}`);
    await expect(app.home.ticketCard.getByTestId('ticket-date')).toHaveText(
      `Submitted at: ${readable(newest?.complaints_rcv_date)}`,
    );
    await shots(page, 'home-ticket');
  });
});
