/*
 * Runs validateTicket over a table of form inputs and compares the whole errors object, so a
 * message too many fails a row just as a lacking one does.
 */
import { describe, expect, it } from 'vitest';
import { validateTicket } from './ticketForm';

describe('validateTicket', () => {
  // A form that passes the checks. Rows spread it and change only the fields under test, so a
  // message in the result can come from no other field.
  const ok = { clientId: '5101', complaintId: '2', notes: 'No signal', signInError: null };
  it.each([
    ['a complete form', ok, {}],
    ['notes of spaces only (sent as typed)', { ...ok, notes: '   ' }, {}],
    ['no notes', { ...ok, notes: '' }, { notes: 'Please add support notes.' }],
    ['no complaint type', { ...ok, complaintId: '' }, { complaint: 'Please select a support type' }],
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
        complaint: 'Please select a support type',
        notes: 'Please add support notes.',
      },
    ],
  ])('%s', (_, input, errors) => {
    expect(validateTicket(input)).toEqual(errors);
  });
});
