/*
 * Shows one service as a card and opens its details page from the button. Absent fields fall back
 * separately, so a service without a price or description still gives a full card. The speed is
 * not a field of its own: it is extracted from the description, and the same value goes to the
 * details page.
 */
import { arrowForward } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { open, useNav } from '@nvn/core/navigation';
import { figures } from '@nvn/core/i18n/figures';
import type { Service_Data } from '@nvn/features/packages/getOfferServiceInfo';
import { extractNumber } from '@nvn/core/extractNumber';
import { offerName } from '@nvn/features/packages/offerFacts';
import { rem } from '@nvn/core/appText';
import { AppIcon } from '@nvn/ui/appIcon';

/** One offered service: price, the speed in large digits, its description. */
export function OfferCard({ service }: { service: Service_Data }) {
  const { t } = useLingui();
  // The details page opens in the tab's own navigation where there is one, otherwise in the
  // root's.
  const { tabNav, rootNav } = useNav();
  // Without a description the number is taken from '0', not from the translated fallback below,
  // which holds no digits.
  const speed = extractNumber(service.descr ?? '0');
  // `??` replaces only null or undefined, so an empty description stays empty. The three bullets
  // below all repeat this one text.
  const descr = service.descr ?? t`No description`;
  return (
    <div className="nvn-offer" data-testid="offer-card">
      <strong style={{ fontSize: rem(18) }} data-testid="offer-name">
        {offerName(service, t`Plan Name`)}
      </strong>
      <div style={{ marginTop: 10, fontSize: rem(16), fontWeight: 500 }}>
        <span style={{ color: 'var(--nvn-brand-text)' }}>{figures(service.baseprice ?? '0')}</span>
        <span> {t`BDT/month`}</span>
      </div>
      <div className="nvn-offer-speed">
        <span
          style={{ color: 'var(--nvn-brand-text)', fontSize: rem(36), fontWeight: 500 }}
          data-testid="offer-speed"
        >
          {figures(speed)}
        </span>
        <span style={{ fontSize: rem(14), whiteSpace: 'pre-line' }}>{t`Upload Speed\nMBPS`}</span>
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
        {t`View Details`} <AppIcon icon={arrowForward} />
      </button>
    </div>
  );
}
