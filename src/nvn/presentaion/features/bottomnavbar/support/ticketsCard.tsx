import { IonIcon } from '@ionic/react';
import { ellipse } from 'ionicons/icons';
import { useNav } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import './ticketsCard.css';

const STEPS: Record<string, string> = {
  submitted: 'Submitted',
  processing: 'Processing',
  approved: 'Approved',
  rejected: 'Rejected',
};

/** One step of a ticket's progress row; only "Submitted" counts as reached. */
export function getStatusWidget(status: string) {
  const key = status.toLowerCase();
  const label = STEPS[key] ?? 'Unknown';
  return (
    <div className="nvn-ticket-step" key={status}>
      <span className="nvn-ticket-dot" style={{ background: key === 'submitted' ? '#77A929' : '#9E9E9E' }}>
        <IonIcon aria-hidden="true" icon={ellipse} />
      </span>
      {label}
    </div>
  );
}

/** A ticket as a card; "View Details" opens its tracking page. */
export function TicketsCard({ submittedAt, ticketId }: { submittedAt: string; ticketId: string }) {
  const { tabNav, rootNav } = useNav();
  // The tracking page is loaded when first opened, keeping it out of the start-up bundle.
  const open = () =>
    void import('@nvn/presentaion/features/bottomnavbar/homePage/withLogin/network_page')
      .then((m) =>
        (tabNav ?? rootNav)?.push(() => <m.Network_Page submittedAt={submittedAt} ticketId={ticketId} />),
      )
      .catch((e: unknown) => log(`Error opening the ticket page: ${String(e)}`));
  return (
    <div className="nvn-ticket-card" data-testid="tickets-card">
      <span className="nvn-ticket-title">Tickets</span>
      <span style={{ fontSize: 14 }}>Submitted at: {submittedAt}</span>
      <span style={{ fontSize: 14 }}>Your request is on processing</span>
      <div className="nvn-ticket-steps">{['submitted', 'processing', 'approved'].map(getStatusWidget)}</div>
      <button type="button" className="nvn-view-details" style={{ fontSize: 22 }} onClick={open}>
        View Details
      </button>
    </div>
  );
}
