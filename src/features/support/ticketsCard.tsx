import { IonIcon } from '@ionic/react';
import { ellipse } from 'ionicons/icons';
import { open, useNav } from '@nvn/core/navigation';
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
  const openTracking = () => void open('ticketTracking', { submittedAt, ticketId }, tabNav ?? rootNav);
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
      <button type="button" className="nvn-view-details" style={{ fontSize: 22 }} onClick={openTracking}>
        View Details
      </button>
    </div>
  );
}
