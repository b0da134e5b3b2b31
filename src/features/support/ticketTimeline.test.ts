/*
 * Pins which steps a ticket record yields, in what order, and with which state and date. Each row
 * gives a few fields, which are laid over an empty record and passed to ticketTimeline; the steps
 * that come back are flattened to one line of text each, so a row's expected value reads like the
 * drawn timeline. Comparing whole arrays also catches a step that should have been left out.
 * Titles are not part of those lines and have a test of their own.
 */
import { describe, expect, it } from 'vitest';
import { ticketTimeline, type TicketProgress, type TimelineStep } from './ticketTimeline';

/**
 * A record that gives nothing. A row names just the fields it is about, and whatever it omits
 * reaches ticketTimeline as null.
 */
const NONE: TicketProgress = {
  status: null,
  complaintsRcvDate: null,
  fwdDate: null,
  etrDate: null,
  solveDate: null,
  solutorName: null,
  solveDetails: null,
};
const FILED = '2026-12-12 15:40:00';
const FORWARDED = '2026-12-12 17:05:00';
/**
 * Later than SOLVED on purpose of the solved row: there the estimate of 14 Dec still stands before
 * the solution of 13 Dec, because steps keep a fixed order and are not sorted by date.
 */
const EXPECTED = '2026-12-14 18:00:00';
const SOLVED = '2026-12-13 10:30:00';

/** One line per step: key, state, and its date ("-" none shown, "none" missing, "?x" unreadable). */
function lines(steps: TimelineStep[]): string[] {
  return steps.map((s) => {
    // The null test has to come first, since reading kind of a null date would throw. It also
    // keeps two cases apart: "-" is a step still to come, "none" is a reached step for which the
    // record has no date.
    const date =
      s.date === null
        ? '-'
        : s.date.kind === 'missing'
          ? 'none'
          : s.date.kind === 'unreadable'
            ? `?${s.date.text}`
            : s.date.text;
    // An absent solver or details gives undefined, which the filter drops, so such a step's line
    // ends at its date with no stray space.
    const extra = [s.solver && `by ${s.solver}`, s.details && `"${s.details}"`].filter(Boolean).join(' ');
    return `${s.key} ${s.state} ${date}${extra ? ` ${extra}` : ''}`;
  });
}

describe('a ticket timeline: its steps, their dates and where it stands', () => {
  // The status picks the rule. Under 'Pending' the rank is 0, so the later steps stay upcoming
  // even when the record dates them. 'Closed' has no rank, so dates decide instead: the undated
  // forwarding is left out and the dated solution counts as done, with no step current.
  it.each<[string, Partial<TicketProgress>, string[]]>([
    [
      'pending: only the filing has happened',
      { status: 'Pending', complaintsRcvDate: FILED },
      ['submitted current 12 Dec 2026, 03:40 PM', 'forwarded upcoming -', 'solved upcoming -'],
    ],
    [
      'pending: dates of steps not reached are not shown, the status decides',
      {
        status: 'Pending',
        complaintsRcvDate: FILED,
        fwdDate: FORWARDED,
        solveDate: SOLVED,
        solutorName: 'Karim',
      },
      ['submitted current 12 Dec 2026, 03:40 PM', 'forwarded upcoming -', 'solved upcoming -'],
    ],
    [
      'forwarded',
      { status: 'OnProcess', complaintsRcvDate: FILED, fwdDate: FORWARDED },
      [
        'submitted done 12 Dec 2026, 03:40 PM',
        'forwarded current 12 Dec 2026, 05:05 PM',
        'solved upcoming -',
      ],
    ],
    [
      'forwarded with an expected resolution: dated although still to come',
      { status: 'OnProcess', complaintsRcvDate: FILED, fwdDate: FORWARDED, etrDate: EXPECTED },
      [
        'submitted done 12 Dec 2026, 03:40 PM',
        'forwarded current 12 Dec 2026, 05:05 PM',
        'expected upcoming 14 Dec 2026, 06:00 PM',
        'solved upcoming -',
      ],
    ],
    [
      'forwarded, the ERP giving no date for it',
      { status: 'OnProcess', complaintsRcvDate: FILED },
      ['submitted done 12 Dec 2026, 03:40 PM', 'forwarded current none', 'solved upcoming -'],
    ],
    [
      'solved: every step with its date, the solver and what was done',
      {
        status: 'Solved',
        complaintsRcvDate: FILED,
        fwdDate: FORWARDED,
        etrDate: EXPECTED,
        solveDate: SOLVED,
        solutorName: ' Karim Hasan ',
        solveDetails: 'Replaced the patch cord',
      },
      [
        'submitted done 12 Dec 2026, 03:40 PM',
        'forwarded done 12 Dec 2026, 05:05 PM',
        'expected done 14 Dec 2026, 06:00 PM',
        'solved current 13 Dec 2026, 10:30 AM by Karim Hasan "Replaced the patch cord"',
      ],
    ],
    [
      'solved without forwarding: no forwarding step; blank solver left out',
      { status: 'Solved', complaintsRcvDate: FILED, solveDate: SOLVED, solutorName: '  ', solveDetails: '' },
      ['submitted done 12 Dec 2026, 03:40 PM', 'solved current 13 Dec 2026, 10:30 AM'],
    ],
    ['solved with no dates at all', { status: 'Solved' }, ['submitted done none', 'solved current none']],
    [
      'unreadable dates are shown as written; all-zero and empty ones are missing',
      { status: 'OnProcess', complaintsRcvDate: 'N/A', fwdDate: '0000-00-00 00:00:00', etrDate: 'next week' },
      ['submitted done ?N/A', 'forwarded current none', 'expected upcoming ?next week', 'solved upcoming -'],
    ],
    [
      'impossible calendar dates are unreadable; a bare date shows no time; ISO with T reads',
      {
        status: 'OnProcess',
        complaintsRcvDate: '2026-02-30 10:00:00',
        fwdDate: '2026-12-12',
        etrDate: '2026-12-14T09:00:00',
      },
      [
        'submitted done ?2026-02-30 10:00:00',
        'forwarded current 12 Dec 2026',
        'expected upcoming 14 Dec 2026, 09:00 AM',
        'solved upcoming -',
      ],
    ],
    [
      'a status the app does not know: nothing current, only the filing and the dated steps',
      { status: 'Closed', complaintsRcvDate: FILED, solveDate: SOLVED, solutorName: 'Desk' },
      ['submitted done 12 Dec 2026, 03:40 PM', 'solved done 13 Dec 2026, 10:30 AM by Desk'],
    ],
    [
      'the status spelt another way is not known either',
      { status: 'solved', complaintsRcvDate: FILED, etrDate: EXPECTED },
      ['submitted done 12 Dec 2026, 03:40 PM', 'expected upcoming 14 Dec 2026, 06:00 PM'],
    ],
    ['no status and no dates', {}, ['submitted done none']],
  ])('%s', (_name, fields, expected) => {
    // The row's fields are spread last so that they win over the nulls. With only a status of
    // 'Solved', the undated forwarding is dropped and two lines remain, both dated "none".
    expect(lines(ticketTimeline({ ...NONE, ...fields }))).toEqual(expected);
  });

  it('titles each step for the subscriber', () => {
    // Chosen so that the four steps all appear: OnProcess reaches forwarded even without a date
    // and leaves solved upcoming, and the estimate is put in before solved.
    const steps = ticketTimeline({ ...NONE, status: 'OnProcess', etrDate: EXPECTED });
    expect(steps.map((s) => s.title)).toEqual([
      'Ticket submitted',
      'Forwarded to the support team',
      'Expected resolution',
      'Solved',
    ]);
  });
});
