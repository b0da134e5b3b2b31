// What a ticket card says of its ticket, from the ERP's "status".
import { t } from '@lingui/core/macro';

/** The card's sentence for a ticket's status (exact spelling, as the filters match it). */
export function statusLine(status: string | null | undefined): string {
  switch (status) {
    case null:
    case undefined:
    case '':
      return t`Your request has been submitted`;
    case 'Pending':
      return t`Your request is pending`;
    case 'OnProcess':
      return t`Your request is on processing`;
    case 'Solved':
      return t`Your request is solved`;
    default:
      // The ERP's own word for a status the app does not know.
      return t`Status: ${status}`;
  }
}

/** How many of the card's steps (Submitted, Processing, Approved) the ticket has reached. */
export function stepsReached(status: string | null | undefined): number {
  if (status === 'Solved') return 3;
  if (status === 'OnProcess') return 2;
  return 1;
}
