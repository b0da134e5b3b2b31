/*
 * Lists up to three bills from `Transaction_Controller` and combines them with the state of the
 * 'bills' load. Bills in hand are kept on screen whatever that state is, with a note above them if
 * the last load failed. Only an empty list hands over to `Empty`, which tells loading, failure and
 * a truly empty result apart.
 */
import { useLingui } from '@lingui/react/macro';
import { AppText } from '@nvn/core/appText';
import { openInvoice } from '@nvn/features/bills/openInvoice';
import { useController, useListening } from '@nvn/core/registry';
import { LoadingLine } from '@nvn/ui/loadFailed';
import { FirstLoadFailed, RefreshFailedNote } from '@nvn/ui/loadStateView';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { PaymentRow } from '@nvn/features/bills/paymentRow';
import { dashboardLoads } from '@nvn/account/accountLoads';

/**
 * Does not listen to `dashboardLoads` itself: it redraws because `PaymentsPanel` listens and
 * renders it again.
 */
function Empty({ onRetry }: { onRetry?: () => void }) {
  const { t } = useLingui();
  const status = dashboardLoads.of('bills');
  if (status === 'loading')
    return (
      <div className="nvn-pay-loading" data-testid="payments-loading" aria-busy="true">
        {[0, 1, 2].map((i) => (
          <LoadingLine key={i} width="100%" height={48} />
        ))}
      </div>
    );
  if (status === 'failed') return <FirstLoadFailed what={t`your payments`} onRetry={onRetry} />;
  // Reached in any state other than 'loading' or 'failed'.
  return <span style={{ ...AppText.caption0(500, 14), marginTop: 16 }}>{t`No transactions available`}</span>;
}

/**
 * The three latest paid bills, each opening its invoice. `onRetry` gives a failed first
 * load "Try again", for a page without a pull-down.
 */
export function PaymentsPanel({ onRetry }: { onRetry?: () => void }) {
  const { t } = useLingui();
  // An absent list counts as an empty one, so the length checks below need no null case.
  const bills = useController(Transaction_Controller).transactionModel.data ?? [];
  useListening(dashboardLoads);
  return (
    <div className="nvn-panel" data-testid="payments-panel">
      <span style={AppText.subHeading(500, 18)}>{t`Last 3 month Transactions`}</span>
      {bills.length > 0 && dashboardLoads.of('bills') === 'failed' ? <RefreshFailedNote /> : null}
      {bills.length === 0 ? (
        <Empty onRetry={onRetry} />
      ) : (
        bills.slice(0, 3).map((b, i) => <PaymentRow key={b.id ?? i} bill={b} onOpen={() => openInvoice(b)} />)
      )}
    </div>
  );
}
