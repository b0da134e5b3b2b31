// A ticket's progress as its own record tells it: which steps happened, when, and which one it is at.
import { i18n } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { readableDate, type DateText } from './ticketCardTexts';

export type StepKey = 'submitted' | 'forwarded' | 'expected' | 'solved';

/** done: passed; current: where the ticket's status says it is; upcoming: still to come. */
export type StepState = 'done' | 'current' | 'upcoming';

export interface TimelineStep {
  key: StepKey;
  title: string;
  state: StepState;
  /** The step's date; null for a step still to come (the expected resolution always has its own). */
  date: DateText | null;
  /** Solved: who solved it, when the ERP names someone. */
  solver?: string;
  /** Solved: what was done, when the ERP says. */
  details?: string;
}

/** The fields of a ticket record the timeline reads. */
export interface TicketProgress {
  status: string | null;
  complaintsRcvDate: string | null;
  fwdDate: string | null;
  etrDate: string | null;
  solveDate: string | null;
  solutorName: string | null;
  solveDetails: string | null;
}

const STEP_TITLES = {
  submitted: msg`Ticket submitted`,
  forwarded: msg`Forwarded to the support team`,
  expected: msg`Expected resolution`,
  solved: msg`Solved`,
} as const;

/** The steps a status can stand at, in order; the expected resolution sits between the last two. */
const ORDER = ['submitted', 'forwarded', 'solved'] as const;

/** How far each status the ERP uses has gone (exact spelling, as the filters match it). */
const CURRENT: Readonly<Record<string, (typeof ORDER)[number]>> = {
  Pending: 'submitted',
  OnProcess: 'forwarded',
  Solved: 'solved',
};

const DATE_OF: Readonly<Record<(typeof ORDER)[number], (t: TicketProgress) => string | null>> = {
  submitted: (t) => t.complaintsRcvDate,
  forwarded: (t) => t.fwdDate,
  solved: (t) => t.solveDate,
};

const given = (v: string | null): string | undefined => v?.trim() || undefined;

/**
 * The steps to draw, in order. The status decides how far the ticket has come: a step it has
 * reached shows its date from the record (or that there is none), a step to come shows none.
 * A solved ticket the record never dates as forwarded was solved without forwarding. A status
 * the app does not know marks no step current and shows only the filing and the dated steps.
 */
export function ticketTimeline(t: TicketProgress): TimelineStep[] {
  const current = t.status === null ? undefined : CURRENT[t.status];
  const rank = current === undefined ? -1 : ORDER.indexOf(current);
  const steps: TimelineStep[] = [];
  ORDER.forEach((key, i) => {
    const title = i18n._(STEP_TITLES[key]);
    const date = readableDate(DATE_OF[key](t));
    const reached = current === undefined ? key === 'submitted' || date.kind !== 'missing' : i <= rank;
    if (!reached) {
      if (current !== undefined) steps.push({ key, title, state: 'upcoming', date: null });
      return;
    }
    if (key === 'forwarded' && current === 'solved' && date.kind === 'missing') return;
    const step: TimelineStep = { key, title, state: key === current ? 'current' : 'done', date };
    if (key === 'solved') {
      const solver = given(t.solutorName);
      const details = given(t.solveDetails);
      if (solver) step.solver = solver;
      if (details) step.details = details;
    }
    steps.push(step);
  });

  // The team's estimate stands before the solution, with its own date however far the ticket has come.
  const expected = readableDate(t.etrDate);
  if (expected.kind !== 'missing') {
    const solved = steps.find((s) => s.key === 'solved');
    const at = solved ? steps.indexOf(solved) : steps.length;
    const state = solved && solved.state !== 'upcoming' ? 'done' : 'upcoming';
    steps.splice(at, 0, { key: 'expected', title: i18n._(STEP_TITLES.expected), state, date: expected });
  }
  return steps;
}
