/*
 * Moves tickets through the control API and reads them back through the ERP's list call, so that
 * the answer and the stored row are held to the same expected columns. The sandbox is reset before
 * each test, so the tests that change a ticket can each look for a Pending one in the seed. The
 * refusal cases post their JSON straight to the control route to see the HTTP status and the error
 * text.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ACCOUNTS } from './seed';
import { useTestSandbox } from './test-helpers';
import type { TicketStatusChange } from './control';

const box = useTestSandbox();

type Rec = Record<string, string | null>;
const tickets = async () =>
  (await box.erp.list('API/get_client_complains', {
    client_id: DEMO_ACCOUNTS.expiringSoon.clientId,
  })) as Rec[];
/**
 * The client must have a ticket in this status, or reading a field of the result throws.
 */
const byStatus = async (status: string) => (await tickets()).find((t) => t.status === status) as Rec;
/**
 * Staff and team columns such as fwd_by and technical are left out, so these comparisons do not
 * cover them.
 */
const STEP_KEYS = ['status', 'fwd_date', 'etr_date', 'solve_date', 'solutor_name', 'solve_details'] as const;
const steps = (t: Rec) => Object.fromEntries(STEP_KEYS.map((k) => [k, t[k]]));

describe('moving a ticket along from the control API', () => {
  it('writes the dates each step implies, and the ERP then lists the ticket so', async () => {
    const pending = await byStatus('Pending');
    const id = pending.id as string;
    // Each move starts from the row the last one left, so the order matters. Solved keeps the
    // forwarding and the estimate; the second OnProcess drops the solution, and its null etrDate
    // clears the estimate. Pending then finds the estimate already empty, as a move without
    // etrDate leaves it alone.
    const moves: [Omit<TicketStatusChange, 'id'>, Rec][] = [
      [
        { status: 'OnProcess', at: '2030-01-02 09:15:00', etrDate: '2030-01-04 18:00:00' },
        {
          status: 'OnProcess',
          fwd_date: '2030-01-02 09:15:00',
          etr_date: '2030-01-04 18:00:00',
          solve_date: null,
          solutor_name: null,
          solve_details: null,
        },
      ],
      [
        { status: 'Solved', at: '2030-01-03 16:40:00', solutorName: 'Karim Hasan', solveDetails: 'New ONU' },
        {
          status: 'Solved',
          fwd_date: '2030-01-02 09:15:00',
          etr_date: '2030-01-04 18:00:00',
          solve_date: '2030-01-03 16:40:00',
          solutor_name: 'Karim Hasan',
          solve_details: 'New ONU',
        },
      ],
      [
        { status: 'OnProcess', at: '2030-01-05 10:00:00', etrDate: null },
        {
          status: 'OnProcess',
          fwd_date: '2030-01-05 10:00:00',
          etr_date: null,
          solve_date: null,
          solutor_name: null,
          solve_details: null,
        },
      ],
      [
        { status: 'Pending' },
        {
          status: 'Pending',
          fwd_date: null,
          etr_date: null,
          solve_date: null,
          solutor_name: null,
          solve_details: null,
        },
      ],
    ];
    for (const [move, expected] of moves) {
      const answered = await box.control.setTicketStatus({ id, ...move });
      expect(steps(answered), move.status).toEqual(expected);
      expect(steps((await tickets()).find((t) => t.id === id) as Rec)).toEqual(expected);
    }
  });

  it('solves a ticket straight from Pending at this moment, by the desk, never forwarded', async () => {
    const before = Date.now();
    const t = await box.control.setTicketStatus({
      id: (await byStatus('Pending')).id as string,
      status: 'Solved',
    });
    expect(t).toMatchObject({
      fwd_date: null,
      solutor_name: 'Support Desk',
      solve_details: 'Resolved by the support team',
    });
    // The T makes the text parse as local time. It has no milliseconds, so a ticket solved at
    // 10:00:00.700 reads 10:00:00, which can fall before the start taken above; the 1000 ms margin
    // covers that.
    const solved = new Date((t.solve_date as string).replace(' ', 'T')).getTime();
    expect(solved).toBeGreaterThanOrEqual(before - 1000);
    expect(solved).toBeLessThanOrEqual(Date.now() + 1000);
  });

  // The first five bodies are refused for their fields; the last is well formed and fails only
  // because no such ticket exists, hence 404.
  it.each([
    [{ status: 'OnProcess' }, 400, 'id is required'],
    [{ id: '7001', status: 'Closed' }, 400, 'status must be'],
    [{ id: '7001', status: 'Solved', at: '2030-01-02' }, 400, 'at must be'],
    [{ id: '7001', status: 'OnProcess', etrDate: 'tomorrow' }, 400, 'etrDate must be'],
    [{ id: '7001', status: 'OnProcess', solutorName: 'Karim' }, 400, 'goes with Solved only'],
    [{ id: '99999', status: 'Solved' }, 404, 'no ticket 99999'],
  ])('refuses %j', async (body, http, error) => {
    const res = await fetch(`${box.sb.url}__sandbox/ticket-status`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    expect(res.status).toBe(http);
    expect(((await res.json()) as { error: string }).error).toContain(error);
  });
});
