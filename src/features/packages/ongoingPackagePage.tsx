import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { open } from '@nvn/core/navigation';
import { PageHeader } from '@nvn/ui/pageHeader';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { extractNumber } from '@nvn/core/extractNumber';
import { FILLER_TEXT, PackageDetail, SpeedBlock } from './offerCards';
import { formatExpirationDate, getTimeLeft } from './packageTimes';
import { TimeBox, useRunningPlan } from './subscriptionCard';

/**
 * The package the subscriber runs now: its name, price, speed and expiry from the account
 * record and the catalogue; the fixed sample texts stand in while there is no account.
 */
export function Ongoing_package() {
  useDocumentTitle('Ongoing package');
  const { first, plan } = useRunningPlan();
  const expiration = first?.expiration ?? null;
  const time = first ? getTimeLeft(expiration) : null;
  const shown = first
    ? {
        name: plan?.srvname ?? 'No Plan',
        price: plan?.baseprice ?? '0',
        speed: extractNumber(plan?.srvname ?? plan?.descr ?? ''),
        expires: formatExpirationDate(expiration, 'dd MMMM yyyy, hh:mm a'),
        about: plan?.descr ?? FILLER_TEXT,
      }
    : { name: 'Plan Name', price: '1200', speed: '25', expires: '12 june 12.30 PM', about: FILLER_TEXT };
  return (
    <>
      <PageHeader title="Back to Page" />
      <IonContent data-testid="ongoing-package-page">
        <PackageDetail
          title={
            <h1 className="pk-plan-name" data-testid="ongoing-name">
              <bdi>{shown.name}</bdi>
            </h1>
          }
          price={
            <span data-testid="ongoing-price">
              <span className="pk-green">{shown.price} </span>BDT/month
            </span>
          }
          about={shown.about}
        >
          <SpeedBlock speed={shown.speed} />
          <div className="pk-sub-bottom">
            <TimeBox figure={time?.daysLeft} unit={time ? 'Days' : undefined} />
            <TimeBox figure={time?.hoursLeft} unit={time ? 'Hours' : undefined} />
            <div className="pk-sub-expiry">
              <span>Expires in</span>
              <strong data-testid="ongoing-expiry">{shown.expires}</strong>
              <button type="button" className="pk-link" onClick={() => void open('packages')}>
                Change <IonIcon icon={chevronForward} aria-hidden="true" />
              </button>
            </div>
          </div>
        </PackageDetail>
      </IonContent>
    </>
  );
}
