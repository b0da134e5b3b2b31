// How a ticket moves along on the ERP's side: the columns each step writes.
import type Database from 'better-sqlite3';
import { ymdhms } from './dates';
import type { TextRecord } from './records';
import { selectRecords, updateRow } from './schema';

export const TICKET_STATUSES = ['Pending', 'OnProcess', 'Solved'] as const;
export type TicketStatus = (typeof TICKET_STATUSES)[number];

export const isTicketStatus = (v: unknown): v is TicketStatus =>
  typeof v === 'string' && (TICKET_STATUSES as readonly string[]).includes(v);

/** The support staff member the demo ERP records for forwarding, estimates and solving. */
const STAFF_ID = '9';
export const DEFAULT_SOLVER = 'Support Desk';
export const DEFAULT_SOLVE_DETAILS = 'Resolved by the support team';

export interface StatusChange {
  status: TicketStatus;
  /** When the step happened. */
  at: Date;
  /** The expected resolution: a date sets it, null clears it, absent leaves it as it is. */
  etrDate?: Date | null;
  /** Who solved it and how (Solved only). */
  solutorName?: string;
  solveDetails?: string;
}

const NOT_SOLVED: TextRecord = { solve_details: null, solutor_name: null, solve_date: null, solve_by: null };

function stepColumns(c: StatusChange): TextRecord {
  const at = ymdhms(c.at);
  switch (c.status) {
    case 'Pending':
      return { ...NOT_SOLVED, fwd_by: null, fwd_date: null, technical: null };
    case 'OnProcess':
      return { ...NOT_SOLVED, fwd_by: STAFF_ID, fwd_date: at, technical: 'Field Team 2' };
    case 'Solved':
      return {
        solve_date: at,
        solve_by: STAFF_ID,
        solutor_name: c.solutorName ?? DEFAULT_SOLVER,
        solve_details: c.solveDetails ?? DEFAULT_SOLVE_DETAILS,
      };
  }
}

/**
 * The columns a move to `status` writes. Pending takes back the forwarding and the solution;
 * OnProcess forwards the ticket at `at` and takes back a solution; Solved records the
 * solution at `at` and keeps the forwarding as it was (a ticket may be solved unforwarded).
 */
export function statusColumns(c: StatusChange): TextRecord {
  const expected = c.etrDate === undefined ? {} : expectedColumns(c.etrDate);
  return { ...stepColumns(c), status: c.status, ...expected };
}

/** The columns of an expected resolution set for `etr`, or taken back (null). */
export function expectedColumns(etr: Date | null): TextRecord {
  return etr === null
    ? { etr_date: null, etr_by: null, etr_count: '0' }
    : { etr_date: ymdhms(etr), etr_by: STAFF_ID, etr_count: '1' };
}

/** Moves a stored ticket along; the ticket as it now reads, or null when there is no such ticket. */
export function changeTicketStatus(db: Database.Database, id: string, c: StatusChange): TextRecord | null {
  if (!updateRow(db, 'tickets', { id }, statusColumns(c))) return null;
  return selectRecords(db, 'tickets', { where: { id } })[0] ?? null;
}
