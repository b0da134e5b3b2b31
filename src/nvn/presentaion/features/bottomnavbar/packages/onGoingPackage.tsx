/*
 * Shows the running package in detail. The hook supplies an account record and a catalogue plan;
 * these are reduced to one `shown` object and a time left, which the markup then reads without
 * caring whether they are real or sample values. The Change button opens the package list through
 * packageLinks, which itself imports this page; the cycle is harmless at load because each side
 * uses the other only inside functions that run later.
 */
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { chevronForward, diamondOutline } from 'ionicons/icons';
import { usePageTitle } from '@nvn/utils/common_widgets/usePageTitle';
import { extractNumber } from '@nvn/presentaion/features/bottomnavbar/homePage/extractNumber';
import { FeatureList, FEATURES, FILLER_TEXT, SpeedBlock } from './offerCards';
import { packageLinks } from './packageLinks';
import { formatExpirationDate, getTimeLeft } from './packageTimes';
import { TimeBox, useRunningPlan } from './subscriptionCard';

/**
 * The package the subscriber runs now: its name, price, speed and expiry from the account
 * record and the catalogue; the fixed sample texts stand in while there is no account.
 */
export function Ongoing_package() {
  usePageTitle('Ongoing package');
  // Either can be missing on its own: an account may have no matching plan, so `plan` is guarded
  // separately below.
  const { first, plan } = useRunningPlan();
  const expiration = first?.expiration ?? null;
  const time = first ? getTimeLeft(expiration) : null;
  // With an account but no plan, the name is "No Plan", the price "0" and the text the filler,
  // while the expiry still comes from the account. `??` replaces only null and undefined, so an
  // empty name is kept. The speed is taken from the name, and from the description only when the
  // name is absent.
  const shown = first
    ? {
        name: plan?.srvname ?? 'No Plan',
        price: plan?.baseprice ?? '0',
        speed: extractNumber(plan?.srvname ?? plan?.descr ?? ''),
        expires: formatExpirationDate(expiration, 'dd MMMM yyyy, hh:mm a'),
        about: plan?.descr ?? FILLER_TEXT,
      }
    : { name: 'Plan Name', price: '1200', speed: '25', expires: '12 june 12.30 PM', about: FILLER_TEXT };
  // Without an account `time` is null, so both time boxes get neither figure nor unit.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" />
          </IonButtons>
          <IonTitle>Back to Page</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="ongoing-package-page">
        <div className="pk-detail">
          <img className="pk-hero" src="assets/image.png" alt="" />
          <div className="pk-detail-body">
            <div className="pk-detail-head">
              <IonIcon icon={diamondOutline} className="pk-diamond" aria-hidden="true" />
              <div className="pk-detail-names">
                <h1 className="pk-plan-name" data-testid="ongoing-name">
                  {shown.name}
                </h1>
                <span data-testid="ongoing-price">
                  <span className="pk-green">{shown.price} </span>BDT/month
                </span>
              </div>
            </div>
            <SpeedBlock speed={shown.speed} />
            <div className="pk-sub-bottom">
              <TimeBox figure={time?.daysLeft} unit={time ? 'Days' : undefined} />
              <TimeBox figure={time?.hoursLeft} unit={time ? 'Hours' : undefined} />
              <div className="pk-sub-expiry">
                <span>Expires in</span>
                <strong data-testid="ongoing-expiry">{shown.expires}</strong>
                <button type="button" className="pk-link" onClick={() => packageLinks.packages()}>
                  Change <IonIcon icon={chevronForward} aria-hidden="true" />
                </button>
              </div>
            </div>
            <p className="pk-paragraph">{shown.about}</p>
            <FeatureList lines={FEATURES} />
          </div>
        </div>
      </IonContent>
    </>
  );
}
