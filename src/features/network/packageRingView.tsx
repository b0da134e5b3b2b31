import { useLingui } from '@lingui/react/macro';
import { useController, useListening } from '@nvn/core/registry';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { FirstLoadFailed } from '@nvn/ui/loadStateView';
import { dashboardLoads, retryFailedLoads } from '@nvn/account/accountLoads';
import { shownAccount } from '@nvn/account/shownAccount';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { packageRing } from './networkFigures';

const RADIUS = 90;
const LINE = 14;
const SIDE = 2 * RADIUS + LINE;
const LENGTH = 2 * Math.PI * RADIUS;
/** The home tab's place in the bar: its loads bring the account and the catalogue. */
const HOME_TAB = 0;

const retry = () =>
  void retryFailedLoads(HOME_TAB, shownAccount).catch((e: unknown) => log(`Error: ${errorText(e)}`));

/**
 * The package ring: the download share of the package speed, with the package and the
 * account's addresses in its centre. Drawn from the account and the catalogue, and from
 * the download in hand when it draws (the ticks do not redraw it).
 */
export function PackageRingView({ down }: { down: string | null }) {
  const { t } = useLingui();
  const isp = useController(ClientUserISP_Info_Controller);
  const services = useController(AllServiceController);
  const account = isp.ispInfo.data?.[0];
  const pkg = account?.package ?? null;
  const service = pkg === null ? undefined : services.serviceInfo.data?.find((s) => s.srvid === pkg);
  const ring = packageRing(service?.srvname, down);
  // The addresses are the ERP's, shown as sent.
  const ip = account?.ip ?? t`N/A`;
  const mac = account?.mac1 ?? t`N/A`;
  useListening(dashboardLoads);
  // Without the account or its package because their load failed: no "N/A" standing for them.
  const failed = !service && dashboardLoads.of('account', 'catalogue') === 'failed';
  return (
    <>
      <div className="nvn-net-ring" data-testid="package-ring" data-fill={ring.fill}>
        <svg width={SIDE} height={SIDE} viewBox={`0 0 ${SIDE} ${SIDE}`} aria-hidden="true">
          <circle className="nvn-net-ring-track" cx={SIDE / 2} cy={SIDE / 2} r={RADIUS} strokeWidth={LINE} />
          <circle
            className="nvn-net-ring-fill"
            cx={SIDE / 2}
            cy={SIDE / 2}
            r={RADIUS}
            strokeWidth={LINE}
            strokeDasharray={`${ring.fill * LENGTH} ${LENGTH}`}
            transform={`rotate(-90 ${SIDE / 2} ${SIDE / 2})`}
            opacity={ring.fill > 0 ? 1 : 0}
          />
        </svg>
        <div className="nvn-net-ring-centre">
          <span>{t`Package`}</span>
          {failed ? null : (
            <>
              <strong data-testid="package-speed">{ring.speedText}</strong>
              <span className="nvn-net-ring-ip">{t`iP: ${ip}`}</span>
              <small>{t`MAC: ${mac}`}</small>
            </>
          )}
        </div>
      </div>
      {failed ? <FirstLoadFailed what={t`your package`} onRetry={retry} testId="package-failed" /> : null}
    </>
  );
}
