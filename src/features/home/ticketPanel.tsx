/*
 * Shows the first ticket of `Tickets_Controller`, or a panel that explains why there is none. Two
 * sources are combined: the controller's list with its own loading flag, and the 'tickets' state
 * in `dashboardLoads`. The order of the checks matters: loading, then a ticket in hand, then
 * failure, then the empty panel.
 */
import { IonSpinner } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { AppText, rem } from '@nvn/core/appText';
import { useController, useListening } from '@nvn/core/registry';
import { LoadFailed } from '@nvn/ui/loadFailed';
import { dashboardLoads } from '@nvn/account/accountLoads';
import { showSnackBar } from '@nvn/ui/toast';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { TicketsCard } from '@nvn/features/support/ticketsCard';

/** The latest ticket, a spinner while the list loads, or the empty state. */
export function TicketPanel() {
  const { t } = useLingui();
  const tickets = useController(Tickets_Controller);
  useListening(dashboardLoads);
  // Undefined both when the list is absent and when it is empty. No sorting happens here: the
  // list's own order decides which ticket is shown.
  const first = tickets.ticketsModel.data?.[0];
  const status = dashboardLoads.of('tickets');
  // The controller's flag brings the spinner even over a ticket in hand, while the shared state
  // does so only without one. With a ticket, `isLoading` false and status 'loading', the card
  // stays.
  if (tickets.isLoading || (!first && status === 'loading')) {
    return (
      <div className="nvn-panel nvn-panel-center" data-testid="ticket-panel">
        <IonSpinner name="circular" color="primary" aria-label={t`Loading the ticket`} />
      </div>
    );
  }
  // Comes before the failure check, so a failed reload does not hide a ticket already in hand.
  if (first) {
    return (
      <div className="nvn-panel" data-testid="ticket-panel">
        <TicketsCard ticket={first} />
      </div>
    );
  }
  if (status === 'failed') {
    return (
      <div className="nvn-panel" data-testid="ticket-panel">
        <span
          style={{ color: 'var(--nvn-brand-text)', fontSize: rem(18), fontWeight: 500 }}
        >{t`Tickets`}</span>
        <LoadFailed what={t`your tickets`} />
      </div>
    );
  }
  const caption = AppText.caption0(500, 14);
  return (
    <div className="nvn-panel" data-testid="ticket-panel">
      <span style={{ color: 'var(--nvn-brand-text)', fontSize: rem(18), fontWeight: 500 }}>{t`Tickets`}</span>
      <span style={{ ...caption, marginTop: 6 }}>{t`Submitted at: Null`}</span>
      <span style={{ ...caption, marginTop: 10 }}>{t`Your request is on processing`}</span>
      <button
        type="button"
        className="nvn-view-details"
        style={{ fontSize: rem(18), marginTop: 20 }}
        onClick={() =>
          void showSnackBar({ title: t`Missing Data`, message: t`User data missing`, kind: 'error' })
        }
      >
        {t`View Details`}
      </button>
    </div>
  );
}
