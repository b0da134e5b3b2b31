import { useEffect, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { cardOutline, checkmarkCircle, radioButtonOff } from 'ionicons/icons';
import { closeOnBack, open } from '@nvn/core/navigation';
import { connectivity } from '@nvn/core/platform/connectivity';
import { showOverlay } from '@nvn/ui/overlayHost';
import { showToast } from '@nvn/ui/toast';
import './paymentDialog.css';

interface Method {
  label: string;
  logo: string;
  /** The gateway's payment screen. */
  screen: 'bkashPayment' | 'nagadPayment' | 'sslPayment';
}

const METHODS: readonly Method[] = [
  { label: 'Bkash', logo: 'assets/bkash.png', screen: 'bkashPayment' },
  { label: 'Nagad', logo: 'assets/nagad.png', screen: 'nagadPayment' },
  { label: 'SSL Commerz', logo: 'assets/ssl_commerz.png', screen: 'sslPayment' },
];

/** A gateway logo; a generic payment icon stands in when the picture cannot be loaded. */
function Logo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className="nvn-pay-logo" data-testid="pay-logo-fallback">
      <IonIcon aria-hidden="true" icon={cardOutline} />
    </span>
  ) : (
    <img className="nvn-pay-logo" src={src} alt="" onError={() => setFailed(true)} />
  );
}

function DialogView({ onClose, onContinue }: { onClose: () => void; onContinue: (index: number) => void }) {
  const [selected, setSelected] = useState(-1);

  // Back (and Escape) closes the dialog first, by the app's one back rule (the page behind stays as it is).
  useEffect(() => closeOnBack(onClose), [onClose]);

  return (
    <div className="nvn-pay-backdrop" onClick={(e) => e.target === e.currentTarget && onClose()}>
      <div
        className="nvn-pay-card"
        role="dialog"
        aria-modal="true"
        aria-labelledby="nvn-pay-heading"
        data-testid="payment-dialog"
      >
        <p className="nvn-pay-heading" id="nvn-pay-heading">
          Select a payment method:
        </p>
        <div role="radiogroup">
          {METHODS.map((m, i) => (
            <button
              key={m.label}
              type="button"
              role="radio"
              aria-checked={selected === i}
              className="nvn-pay-row"
              onClick={() => setSelected(i)}
            >
              <IonIcon
                aria-hidden="true"
                className="nvn-pay-select"
                icon={selected === i ? checkmarkCircle : radioButtonOff}
              />
              <Logo src={m.logo} />
              <span className="nvn-pay-label">{m.label}</span>
            </button>
          ))}
        </div>
        <div className="nvn-pay-buttons">
          <button type="button" className="nvn-pay-close" onClick={onClose}>
            Close
          </button>
          <button
            type="button"
            className="nvn-pay-continue"
            aria-disabled={selected === -1}
            onClick={() => selected !== -1 && onContinue(selected)}
          >
            Continue
          </button>
        </div>
      </div>
    </div>
  );
}

/** The one entry into bill payment: pick a gateway, then its payment screen opens for the client id. */
export const PaymentDialog = {
  /** Opens the dialog over the current screen and returns at once. */
  show(clientId: string): void {
    void showOverlay((close) => (
      <DialogView
        onClose={close}
        onContinue={(index) => {
          close();
          void PaymentDialog._navigateToSelectedScreen(index, clientId);
        }}
      />
    ));
  },

  /** Pushes the payment screen of a gateway index (0 bKash, 1 Nagad, 2 SSLCommerz); other indexes do nothing. */
  async _navigateToSelectedScreen(index: number, clientId: string): Promise<void> {
    const method = METHODS[index];
    if (!method) return;
    // Offline nothing could open: say so rather than closing onto nothing.
    if (!(await connectivity().isConnected())) {
      void showToast('No internet connection');
      return;
    }
    const failure = await open(method.screen, { clientId });
    if (failure) void showToast(`Failed to load page: ${failure.message}`);
  },
};
