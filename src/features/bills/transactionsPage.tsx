import { useProfileImagePath } from '@nvn/account/useProfileImagePath';
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonContent, IonIcon, IonSpinner, type RefresherCustomEvent } from '@ionic/react';
import { arrowUp } from 'ionicons/icons';
import { BrandRefresher } from '@nvn/ui/brandRefresher';
import { AppText } from '@nvn/core/appText';
import { open } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController } from '@nvn/core/registry';
import { CustomAppBar } from '@nvn/features/shell/customAppBar';
import { Infocontainer } from '@nvn/features/shell/infoContainer';
import { shownAccount } from '@nvn/account/shownAccount';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Transaction_Controller } from './transactionController';
import { filterBills, filters } from './periodFilter';
import { PaymentRow } from './paymentRow';
import { warmInvoice } from './invoiceActions';
import './transactionsPage.css';

/** The account summary: a spinner while the account loads, its strip once there is one. */
function AccountSummary() {
  const isp = useController(ClientUserISP_Info_Controller);
  if (isp.isLoading) {
    return (
      <div className="nvn-tx-summary nvn-tx-centre" data-testid="account-loading">
        <IonSpinner name="circular" color="primary" />
      </div>
    );
  }
  const first = isp.ispInfo.data?.[0];
  if (!first) return <p className="nvn-tx-summary nvn-tx-centre">No data available</p>;
  return <Infocontainer record={first} />;
}

/** The paid bills that pass the chosen period, or the empty state. */
function PaymentList({ filter }: { filter: number }) {
  const bills = filterBills(useController(Transaction_Controller).transactionModel.data, filter, new Date());
  if (bills.length === 0) {
    return (
      <div className="nvn-tx-empty" data-testid="transactions-empty">
        <p style={AppText.caption0(500, 16)}>No transactions found.</p>
        <p style={AppText.caption0(400, 14)}>
          Select user from top <IonIcon icon={arrowUp} aria-hidden="true" />
        </p>
      </div>
    );
  }
  return (
    <div className="nvn-tx-list" data-testid="transactions-list">
      {bills.map((b, i) => (
        <PaymentRow key={b.id ?? i} bill={b} onOpen={() => void open('invoice', { bill: b })} />
      ))}
    </div>
  );
}

/** Starts the reload of the paid bills of the account the app shows; true when a load was started. */
async function _refreshBills(): Promise<boolean> {
  const row = await shownAccount();
  if (!row?.userid) return false;
  registry
    .find(Transaction_Controller)
    .getTransactionInfo(row.userid)
    .catch((e: unknown) => log(`Error: paid bills: ${errorText(e)}`));
  return true;
}

/** The transactions tab's root: the account strip, the period chips and the paid bills. */
export function Transcation_Page() {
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
      // The spinner stops once the load is started; the list follows the controller.
      void _refreshBills()
        .catch((e: unknown) => log(`Error reading stored accounts: ${errorText(e)}`))
        .finally(() => ev.detail.complete());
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
          <AccountSummary />
          <div className="nvn-tx-chips" role="group" aria-label="Period">
            {filters.map((label, i) => (
              <button
                key={label}
                type="button"
                className={i === selectedFilter ? 'nvn-tx-chip nvn-tx-chip--selected' : 'nvn-tx-chip'}
                aria-pressed={i === selectedFilter}
                data-testid={`period-chip-${i}`}
                onClick={() => setSelectedFilter(i)}
              >
                {label}
              </button>
            ))}
          </div>
          <PaymentList filter={selectedFilter} />
        </div>
      </IonContent>
    </>
  );
}
