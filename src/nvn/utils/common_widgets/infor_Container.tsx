/*
 * Shows one account's state and package speed in a strip. The record holds only a package id, so
 * the service name that carries the speed is looked up in the list held by AllServiceController.
 */
import { IonIcon } from '@ionic/react';
import { diamondOutline, globe } from 'ionicons/icons';
import { useController } from '@nvn/core/registry';
import { AllServiceController } from '@nvn/presentaion/features/bottomnavbar/homePage/controller/allServiceController';
import type { IspDatainfo } from '@nvn/presentaion/features/bottomnavbar/internet_Connection/model/getUserIspInfo';
import { extractSpeed } from './extractSpeed';
import './infor_Container.css';

export { extractSpeed };

/** The account strip: active globe, user name and status, and the package speed. */
export function Infocontainer({ record }: { record: IspDatainfo }) {
  const services = useController(AllServiceController);
  // Strict equality, so the ids must match in type as well as value. Until a list is there, the
  // empty array leaves `plan` undefined and the strip shows NULL.
  const plan = (services.serviceInfo.data ?? []).find((s) => s.srvid === record.package);
  // Exact match: "active" in lower case would show the red globe.
  const active = record.status === 'Active';
  // A plan named "Home 50 Mbps" shows "50 Mbps"; one without such text shows "Not Found", unlike
  // the NULL of a missing plan.
  return (
    <div className="nvn-info-strip" data-testid="info-strip">
      <span className="nvn-info-globe" style={{ color: active ? '#77A929' : '#F44336' }} data-active={active}>
        <IonIcon icon={globe} aria-hidden="true" />
      </span>
      <div className="nvn-info-names">
        <span className="body-medium">{String(record.userName)}</span>
        <span className="body-small">{String(record.status)}</span>
      </div>
      <button type="button" className="nvn-info-speed" tabIndex={-1}>
        <IonIcon icon={diamondOutline} aria-hidden="true" />
        {plan ? <span>{extractSpeed(plan.srvname)}</span> : <span className="nvn-null">NULL</span>}
      </button>
    </div>
  );
}
