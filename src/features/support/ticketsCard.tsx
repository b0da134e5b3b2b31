import { IonIcon } from '@ionic/react';
import { ellipse } from 'ionicons/icons';
import { open, useNav } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { statusLine, stepsReached } from './ticketStatus';
import { dateLine, readableDate, ticketNumber, ticketTypeName } from './ticketCardTexts';
import type { TicketsData } from './ticketsModel';
import { Tickets_Controller } from './ticketsController';
import './ticketsCard.css';
import { rem } from '@nvn/core/appText';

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

/** A ticket as a card: its type, number, date and status; "View Details" opens its tracking page. */
export function TicketsCard({ ticket }: { ticket: TicketsData }) {
  const { tabNav, rootNav } = useNav();
  const types = useController(Tickets_Controller).complainList.data;
  const openTracking = () => void open('ticketTracking', { ticket }, tabNav ?? rootNav);
  const reached = stepsReached(ticket.status);
  const number = ticketNumber(ticket);
  return (
    <div className="nvn-ticket-card" data-testid="tickets-card" data-ticket-id={ticket.id ?? ''}>
      <div className="nvn-ticket-head">
        <span className="nvn-ticket-title" data-testid="ticket-type">
          {ticketTypeName(ticket.complaintsDetails, types)}
        </span>
        {number && (
          <span className="nvn-ticket-number" data-testid="ticket-number">
            #{number}
          </span>
        )}
      </div>
      <span style={{ fontSize: rem(14) }} data-testid="ticket-date">
        Submitted at: {dateLine(readableDate(ticket.complaintsRcvDate))}
      </span>
      <span style={{ fontSize: rem(14) }} data-testid="ticket-status">
        {statusLine(ticket.status)}
      </span>
      <div className="nvn-ticket-steps">
        {['submitted', 'processing', 'approved'].map((s, i) => getStatusWidget(s, i < reached))}
      </div>
      <button type="button" className="nvn-view-details" style={{ fontSize: rem(22) }} onClick={openTracking}>
        View Details
      </button>
    </div>
  );
}
