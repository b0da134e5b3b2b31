/*
 * Draws one account record as a strip. The name and status come straight from the record, but it
 * holds only the package's id, so the speed is taken from the name of the matching entry in
 * AllServiceController's list.
 */
import { useLingui } from '@lingui/react/macro';
import { diamondOutline, globe } from 'ionicons/icons';
import { useController } from '@nvn/core/registry';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import type { IspDatainfo } from '@nvn/account/getUserIspInfo';
import { extractSpeed } from '@nvn/core/extractSpeed';
import { AppIcon } from '@nvn/ui/appIcon';
import './infoContainer.css';

/** The account strip: active globe, user name and status, and the package speed. */
export function Infocontainer({ record }: { record: IspDatainfo }) {
  const { t } = useLingui();
  const services = useController(AllServiceController);
  // Undefined while the service list has no data and when no entry has this id; the strip then
  // shows NULL in place of a speed.
  const plan = (services.serviceInfo.data ?? []).find((s) => s.srvid === record.package);
  // An exact, case-sensitive match: any other status turns the globe red.
  const active = record.status === 'Active';
  return (
    <div className="nvn-info-strip" data-testid="info-strip">
      <span className="nvn-info-globe" style={{ color: active ? '#77A929' : '#F44336' }} data-active={active}>
        <AppIcon icon={globe} />
      </span>
      <div className="nvn-info-names">
        <span className="body-medium">{String(record.userName)}</span>
        <span className="body-small">{String(record.status)}</span>
      </div>
      <button type="button" className="nvn-info-speed" tabIndex={-1}>
        <AppIcon icon={diamondOutline} />
        {plan ? <span>{extractSpeed(plan.srvname)}</span> : <span className="nvn-null">{t`NULL`}</span>}
      </button>
    </div>
  );
}
