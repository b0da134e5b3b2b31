/*
 * Shows the running package, put together from the first account and the catalogue entry that
 * `useRunningPlan` finds for it. All displayed texts are settled first in one object, either from
 * real data or from samples, and the markup then reads that object without asking again which case
 * applies. The page loads nothing itself: it renders what the controllers hold.
 */
import { IonContent } from '@ionic/react';
import { useLingui } from '@lingui/react/macro';
import { figures } from '@nvn/core/i18n/figures';
import { chevronForward } from 'ionicons/icons';
import { open } from '@nvn/core/navigation';
import { PageHeader } from '@nvn/ui/pageHeader';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { extractNumber } from '@nvn/core/extractNumber';
import { FILLER_TEXT, MonthlyPrice, PackageDetail, SpeedBlock } from './offerCards';
import { formatExpirationDate, getTimeLeft } from './packageTimes';
import { TimeBox, useRunningPlan } from './subscriptionCard';
import { AppIcon } from '@nvn/ui/appIcon';

/**
 * The package the subscriber runs now: its name, price, speed and expiry from the account
 * record and the catalogue; the fixed sample texts stand in while there is no account.
 */
export function Ongoing_package() {
  const { t, i18n } = useLingui();
  useDocumentTitle(t`Ongoing package`);
  const { first, plan } = useRunningPlan();
  const expiration = first?.expiration ?? null;
  // Null without an account, which leaves both time boxes blank, with neither figure nor unit. An
  // account without a readable expiry still gets its units, under "N/A".
  const time = first ? getTimeLeft(expiration) : null;
  // There are two separate levels of fallback. An account whose plan is not in the catalogue shows
  // "No Plan" at price 0, while the samples (1200, 25) need the account itself to be absent. The
  // speed is taken from the name, and from the description just when the name is null or
  // undefined: a name without a number does not fall through.
  const shown = first
    ? {
        name: plan?.srvname ?? t`No Plan`,
        price: plan?.baseprice ?? '0',
        speed: extractNumber(plan?.srvname ?? plan?.descr ?? ''),
        expires: formatExpirationDate(expiration, 'dd MMMM yyyy, hh:mm a'),
        about: plan?.descr ?? i18n._(FILLER_TEXT),
      }
    : {
        name: t`Plan Name`,
        price: '1200',
        speed: '25',
        expires: t`12 june 12.30 PM`,
        about: i18n._(FILLER_TEXT),
      };
  return (
    <>
      <PageHeader title={t`Back to Page`} />
      <IonContent data-testid="ongoing-package-page">
        <PackageDetail
          title={
            <h1 className="pk-plan-name" data-testid="ongoing-name">
              <bdi>{shown.name}</bdi>
            </h1>
          }
          price={<MonthlyPrice price={figures(shown.price)} testId="ongoing-price" />}
          about={shown.about}
        >
          <SpeedBlock speed={shown.speed} />
          <div className="pk-sub-bottom">
            <TimeBox figure={time?.daysLeft} unit={time ? 'days' : undefined} />
            <TimeBox figure={time?.hoursLeft} unit={time ? 'hours' : undefined} />
            <div className="pk-sub-expiry">
              <span>{t`Expires in`}</span>
              <strong data-testid="ongoing-expiry">{shown.expires}</strong>
              <button type="button" className="pk-link" onClick={() => void open('packages')}>
                {t`Change`} <AppIcon icon={chevronForward} />
              </button>
            </div>
          </div>
        </PackageDetail>
      </IonContent>
    </>
  );
}
