// What a ticket card says of its ticket, from the ERP's "status".

const LINES: Readonly<Record<string, string>> = {
  Pending: 'Your request is pending',
  OnProcess: 'Your request is on processing',
  Solved: 'Your request is solved',
};

/** The card's sentence for a ticket's status (exact spelling, as the filters match it). */
export function statusLine(status: string | null | undefined): string {
  if (!status) return 'Your request has been submitted';
  return LINES[status] ?? `Status: ${status}`;
}

/** How many of the card's steps (Submitted, Processing, Approved) the ticket has reached. */
export function stepsReached(status: string | null | undefined): number {
  if (status === 'Solved') return 3;
  if (status === 'OnProcess') return 2;
  return 1;
}
