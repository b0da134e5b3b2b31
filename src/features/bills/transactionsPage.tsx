import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, type RefresherCustomEvent } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { AppText } from '@nvn/core/appText';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController, useListening } from '@nvn/core/registry';
import { dashboardLoads, refreshTab } from '@nvn/account/accountLoads';
import { LoadStateView } from '@nvn/ui/loadStateView';
import { LoadingLine } from '@nvn/ui/loadFailed';
import { CustomAppBar } from '@nvn/features/shell/customAppBar';
import { AccountStrip } from '@nvn/features/shell/accountStrip';
import { shownAccount } from '@nvn/account/shownAccount';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Transaction_Controller } from './transactionController';
import { filterBills, filters } from './periodFilter';
import { PaymentRow } from './paymentRow';
import { warmInvoice } from './invoiceActions';
import { openInvoice } from './openInvoice';
import { AppIcon } from '@nvn/ui/appIcon';
import './transactionsPage.css';

/** The transactions tab's place in the bar. */
const TRANSACTIONS_TAB = 3;

/** Grey rows standing in for the bills while their first load runs. */
function PaymentsLoading() {
  return (
    <div className="nvn-tx-list" data-testid="transactions-loading" aria-busy="true">
      {[0, 1, 2].map((i) => (
        <div key={i} className="nvn-tx-loading-row">
          <LoadingLine width="40%" />
          <LoadingLine width="25%" />
        </div>
      ))}
    </div>
  );
}

/**
 * The paid bills that pass the chosen period; placeholders until the first answer, the
 * failure when it did not come, the empty state only when the ERP said there are none
 * (or there is no account to ask for).
 */
function PaymentList({ filter }: { filter: number }) {
  const { t } = useLingui();
  const tx = useController(Transaction_Controller);
  useListening(dashboardLoads);
  const bills = filterBills(tx.transactionModel.data, filter, new Date());
  const empty = <PaymentsEmpty />;
  if (dashboardLoads.status.bills === 'none') return empty;
  return (
    <LoadStateView
      state={tx.bills.state}
      empty={bills.length === 0}
      what={t`your transactions`}
      placeholder={<PaymentsLoading />}
      emptyView={empty}
    >
      <div className="nvn-tx-list" data-testid="transactions-list">
        {bills.map((b, i) => (
          <PaymentRow key={b.id ?? i} bill={b} onOpen={() => openInvoice(b)} />
        ))}
      </div>
    </LoadStateView>
  );
}

/** No bills: the ERP said so, or there is no account to ask for. */
function PaymentsEmpty() {
  const { t } = useLingui();
  return (
    <div className="nvn-tx-empty" data-testid="transactions-empty">
      <p style={AppText.caption0(500, 16)}>{t`No transactions found.`}</p>
      <p style={AppText.caption0(400, 14)}>
        {t`Select user from top`} <AppIcon icon={arrowUp} />
      </p>
    </div>
  );
}

/** The transactions tab's root: the account strip, the period chips and the paid bills. */
export function Transcation_Page() {
  const { t } = useLingui();
  const [selectedFilter, setSelectedFilter] = useState(0);
  const { profileImagePath, _loadImage } = useProfileImagePath();
  // Once the tab shows, a bill's invoice is readied while the list is read, so it opens fast.
  const body = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = body.current;
    if (!el) return;
    const seen = new IntersectionObserver((entries) => {
      if (!entries.some((e) => e.isIntersecting)) return;
      seen.disconnect();
      warmInvoice();
    });
    seen.observe(el);
    return () => seen.disconnect();
  }, []);

  const _refreshData = useCallback(
    (ev: RefresherCustomEvent) => {
      void _loadImage();
      // The spinner stops once the loads are started; the list follows the controller.
      void refreshTab(TRANSACTIONS_TAB, shownAccount()).catch((e: unknown) =>
        log(`Error reloading the transactions tab: ${errorText(e)}`),
      );
      ev.detail.complete();
    },
    [_loadImage],
  );

  return (
    <>
      <CustomAppBar
        showBackButton={false}
        profileImagePath={profileImagePath}
        ispController={registry.find(ClientUserISP_Info_Controller)}
      />
      <IonContent data-testid="transactions-page">
        <BrandRefresher onRefresh={_refreshData} />
        <div className="nvn-tx" ref={body}>
          <AccountStrip tab={TRANSACTIONS_TAB} className="nvn-tx-summary nvn-tx-centre" />
          <div className="nvn-tx-chips" role="group" aria-label={t`Period`}>
            {filters.map((label, i) => (
              <button
                key={label.id}
                type="button"
                className={i === selectedFilter ? 'nvn-tx-chip nvn-tx-chip--selected' : 'nvn-tx-chip'}
                aria-pressed={i === selectedFilter}
                data-testid={`period-chip-${i}`}
                onClick={() => setSelectedFilter(i)}
              >
                {t(label)}
              </button>
            ))}
          </div>
          <PaymentList filter={selectedFilter} />
        </div>
      </IonContent>
    </>
  );
}
