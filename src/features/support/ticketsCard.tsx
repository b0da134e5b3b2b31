/*
 * Draws one ticket of a list as a card whose texts come from the record, with the type name looked
 * up in the controller's complaint types. A row of three dots shows progress: stepsReached gives a
 * count and the dots before it turn green. That count is at least 1, so the first dot is green for
 * any status. The button hands the whole record to the tracking page.
 */
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { ellipse } from 'ionicons/icons';
import { open, useNav } from '@nvn/core/navigation';
import { useController } from '@nvn/core/registry';
import { statusLine, stepsReached } from './ticketStatus';
import { dateLine, readableDate, ticketNumber, ticketTypeName } from './ticketCardTexts';
import type { TicketsData } from './ticketsModel';
import { Tickets_Controller } from './ticketsController';
import { AppIcon } from '@nvn/ui/appIcon';
import './ticketsCard.css';
import { rem } from '@nvn/core/appText';

/** The card's progress row, in order. */
const STEPS: readonly { key: string; label: MessageDescriptor }[] = [
  { key: 'submitted', label: msg`Submitted` },
  { key: 'processing', label: msg`Processing` },
  { key: 'approved', label: msg`Approved` },
];

/** One step of a ticket's progress row, green once the ticket has reached it. */
function StatusStep({ label, reached }: { label: string; reached: boolean }) {
  return (
    <div className="nvn-ticket-step" data-reached={reached}>
      <span className="nvn-ticket-dot" style={{ background: reached ? '#77A929' : '#9E9E9E' }}>
        <AppIcon icon={ellipse} />
      </span>
      {label}
    </div>
  );
}

/** A ticket as a card: its type, number, date and status; "View Details" opens its tracking page. */
export function TicketsCard({ ticket }: { ticket: TicketsData }) {
  // This t also takes message descriptors. STEPS is built once when the module loads, so its
  // labels are kept untranslated there and put into the active language on each render.
  const { t } = useLingui();
  const { tabNav, rootNav } = useNav();
  const types = useController(Tickets_Controller).complainList.data;
  // Opens on the tab's navigator when there is one, otherwise on the root's. The promise is
  // dropped with void, as nothing here waits for the page.
  const openTracking = () => void open('ticketTracking', { ticket }, tabNav ?? rootNav);
  // A count, compared with zero-based positions: OnProcess gives 2, so positions 0 and 1 are green
  // and position 2 stays grey.
  const reached = stepsReached(ticket.status);
  const number = ticketNumber(ticket);
  // Read the same way as the submitted step of the tracking page's timeline, so both show the same
  // text for one record.
  const submitted = dateLine(readableDate(ticket.complaintsRcvDate));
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
        {t`Submitted at: ${submitted}`}
      </span>
      <span style={{ fontSize: rem(14) }} data-testid="ticket-status">
        {statusLine(ticket.status)}
      </span>
      <div className="nvn-ticket-steps">
        {STEPS.map((s, i) => (
          <StatusStep key={s.key} label={t(s.label)} reached={i < reached} />
        ))}
      </div>
      <button type="button" className="nvn-view-details" style={{ fontSize: rem(22) }} onClick={openTracking}>
        {t`View Details`}
      </button>
    </div>
  );
}
