// The checks of the create-ticket form, run when "Submit Ticket" is pressed.
import { t } from '@lingui/core/macro';

/** The account field's value before an account is chosen (its label is translated where drawn). */
export const SELECT_USER = 'Select User';

export interface TicketFormInput {
  /** The client id of the account that signed in for this form; empty when none did. */
  clientId: string;
  complaintId: string;
  notes: string;
  /** Why the chosen account could not sign in, when it could not. */
  signInError: string | null;
}

export interface TicketFormErrors {
  user?: string;
  complaint?: string;
  notes?: string;
}

/** The messages under the fields; none means the ticket can be filed. Notes are not trimmed. */
export function validateTicket(f: TicketFormInput): TicketFormErrors {
  const errors: TicketFormErrors = {};
  if (!f.clientId) errors.user = f.signInError ?? t`Please select a user`;
  if (!f.complaintId) errors.complaint = t`Please select a support type`;
  if (!f.notes) errors.notes = t`Please add support notes.`;
  return errors;
}

export const hasErrors = (e: TicketFormErrors) => Object.keys(e).length > 0;
