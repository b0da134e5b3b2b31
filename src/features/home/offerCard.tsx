import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import { open, useNav } from '@nvn/core/navigation';
import type { Service_Data } from '@nvn/features/packages/getOfferServiceInfo';
import { extractNumber } from '@nvn/core/extractNumber';
import { offerName } from '@nvn/features/packages/offerFacts';
import { rem } from '@nvn/core/appText';

/** One offered service: price, the speed in large digits, its description. */
export function OfferCard({ service }: { service: Service_Data }) {
  const { tabNav, rootNav } = useNav();
  const speed = extractNumber(service.descr ?? '0');
  const descr = service.descr ?? 'No description';
  return (
    <div className="nvn-offer" data-testid="offer-card">
      <strong style={{ fontSize: rem(18) }} data-testid="offer-name">
        {offerName(service, 'Plan Name')}
      </strong>
      <div style={{ marginTop: 10, fontSize: rem(16), fontWeight: 500 }}>
        <span style={{ color: 'var(--nvn-brand-text)' }}>{service.baseprice ?? '0'}</span>
        <span> BDT/month</span>
      </div>
      <div className="nvn-offer-speed">
        <span
          style={{ color: 'var(--nvn-brand-text)', fontSize: rem(36), fontWeight: 500 }}
          data-testid="offer-speed"
        >
          {speed}
        </span>
        <span style={{ fontSize: rem(14), whiteSpace: 'pre-line' }}>{'Upload Speed\nMBPS'}</span>
      </div>
      <div className="nvn-offer-divider" />
      {[0, 1, 2].map((i) => (
        <div key={i} className="nvn-offer-bullet">
          <span className="nvn-offer-dot">• </span>
          <span>{descr}</span>
        </div>
      ))}
      <button
        type="button"
        className="nvn-offer-more"
        onClick={() =>
          void open(
            'offerDetails',
            {
              speed,
              description: String(service.srvname),
              price: String(service.baseprice),
              packageId: String(service.srvid),
              service,
            },
            tabNav ?? rootNav,
          )
        }
      >
        View Details <IonIcon aria-hidden="true" icon={arrowForward} />
      </button>
    </div>
  );
}
