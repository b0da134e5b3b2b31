/*
 * Pins down the ticket form's error messages and the wording and step count of a ticket card,
 * using tables of inputs with expected results. No screen is rendered; the functions are called
 * directly.
 */
import { describe, expect, it } from 'vitest';
import { statusLine, stepsReached } from './ticketStatus';
import { validateTicket } from './ticketForm';

describe('validateTicket', () => {
  // Valid baseline; most rows override just the fields they test.
  const ok = { clientId: '5101', complaintId: '2', notes: 'No signal', signInError: null };
  // Errors are keyed by field and reported together, and a sign-in error replaces the usual user
  // message.
  it.each([
    ['a complete form', ok, {}],
    ['notes of spaces only (sent as typed)', { ...ok, notes: '   ' }, {}],
    ['no notes', { ...ok, notes: '' }, { notes: 'Please add support notes.' }],
    ['no complaint type', { ...ok, complaintId: '' }, { complaint: 'Please select a division' }],
    ['no account signed in', { ...ok, clientId: '' }, { user: 'Please select a user' }],
    [
      'a refused sign-in',
      { ...ok, clientId: '', signInError: 'Could not sign in with this account' },
      { user: 'Could not sign in with this account' },
    ],
    [
      'an empty form',
      { clientId: '', complaintId: '', notes: '', signInError: null },
      {
        user: 'Please select a user',
        complaint: 'Please select a division',
        notes: 'Please add support notes.',
      },
    ],
  ])('%s', (_, input, errors) => {
    expect(validateTicket(input)).toEqual(errors);
  });
});

describe('a ticket card says what its status says', () => {
  // Matching is case-sensitive: "Solved" reaches step 3, while "solved" counts as unknown, is
  // echoed after "Status:" and stays at step 1.
  it.each([
    ['Pending', 'Your request is pending', 1],
    ['OnProcess', 'Your request is on processing', 2],
    ['Solved', 'Your request is solved', 3],
    ['solved', 'Status: solved', 1],
    ['Closed', 'Status: Closed', 1],
    [null, 'Your request has been submitted', 1],
    ['', 'Your request has been submitted', 1],
  ])('%s', (status, line, steps) => {
    expect(statusLine(status)).toBe(line);
    expect(stepsReached(status)).toBe(steps);
  });
});
