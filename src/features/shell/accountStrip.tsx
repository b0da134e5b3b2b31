import { IonSpinner } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { useController, useListening } from '@nvn/core/registry';
import { LoadStateView } from '@nvn/ui/loadStateView';
import { dashboardLoads, retryFailedLoads } from '@nvn/account/accountLoads';
import { shownAccount } from '@nvn/account/shownAccount';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Infocontainer } from './infoContainer';
import './infoContainer.css';

/**
 * The shown account's strip at the top of a tab: a spinner while its first sign-in runs,
 * the failure with "Try again" when that sign-in failed, "No data available" only when no
 * account is stored, and the strip (with a notice after a failed reload) once there is one.
 */
export function AccountStrip({ tab, className }: { tab: number; className: string }) {
  const { t } = useLingui();
  // "Try again" asks again for what failed at first on this tab, the sign-in among it.
  const onRetry = () =>
    void retryFailedLoads(tab, shownAccount).catch((e: unknown) => log(`Error: ${errorText(e)}`));
  const isp = useController(ClientUserISP_Info_Controller);
  useListening(dashboardLoads);
  const record = isp.ispInfo.data?.[0];
  if (!record && dashboardLoads.status.account === 'none')
    return (
      <p className={className} data-testid="no-account">
        {t`No data available`}
      </p>
    );
  return (
    <LoadStateView
      state={isp.account.state}
      empty={false}
      what={t`your account`}
      onRetry={onRetry}
      failedTestId="account-failed"
      placeholder={
        <div className={className} data-testid="account-loading">
          <IonSpinner name="circular" color="primary" aria-label={t`Loading the account`} />
        </div>
      }
      emptyView={null}
    >
      {record ? <Infocontainer record={record} /> : null}
    </LoadStateView>
  );
}
