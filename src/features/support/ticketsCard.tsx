import { IonIcon } from '@ionic/react';
import { ellipse } from 'ionicons/icons';
import { useNav } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { statusLine, stepsReached } from './ticketStatus';
import './ticketsCard.css';

const STEPS: Record<string, string> = {
  submitted: 'Submitted',
  processing: 'Processing',
  approved: 'Approved',
  rejected: 'Rejected',
};

/** One step of a ticket's progress row; by default only "Submitted" counts as reached. */
export function getStatusWidget(status: string, reached = status.toLowerCase() === 'submitted') {
  const key = status.toLowerCase();
  const label = STEPS[key] ?? 'Unknown';
  return (
    <div className="nvn-ticket-step" key={status} data-reached={reached}>
      <span className="nvn-ticket-dot" style={{ background: reached ? '#77A929' : '#9E9E9E' }}>
        <IonIcon icon={ellipse} aria-hidden="true" />
      </span>
      {label}
    </div>
  );
}

interface Props {
  submittedAt: string;
  ticketId: string;
  /** The ticket's "status"; the sentence and the lit steps follow it. */
  status?: string | null;
}

/** A ticket as a card; "View Details" opens its tracking page. */
export function TicketsCard({ submittedAt, ticketId, status }: Props) {
  const { tabNav, rootNav } = useNav();
  // The tracking page is loaded when first opened, keeping it out of the start-up bundle.
  const open = () =>
    void import('./ticketTrackingPage')
      .then((m) =>
        (tabNav ?? rootNav)?.push(() => <m.Network_Page submittedAt={submittedAt} ticketId={ticketId} />),
      )
      .catch((e: unknown) => log(`Error opening the ticket page: ${String(e)}`));
  const reached = stepsReached(status);
  return (
    <div className="nvn-ticket-card" data-testid="tickets-card" data-ticket-id={ticketId}>
      <span className="nvn-ticket-title">Tickets</span>
      <span style={{ fontSize: 14 }}>Submitted at: {submittedAt}</span>
      <span style={{ fontSize: 14 }} data-testid="ticket-status">
        {statusLine(status)}
      </span>
      <div className="nvn-ticket-steps">
        {['submitted', 'processing', 'approved'].map((s, i) => getStatusWidget(s, i < reached))}
      </div>
      <button type="button" className="nvn-view-details" style={{ fontSize: 22 }} onClick={open}>
        View Details
      </button>
    </div>
  );
}
