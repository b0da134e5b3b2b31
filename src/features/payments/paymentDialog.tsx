import { useCallback, useState, type ReactNode } from 'react';
import type { MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { cardOutline, checkmarkCircle, radioButtonOff } from 'ionicons/icons';
import { useCloseOnBack, open } from '@nvn/core/navigation';
import { connectivity } from '@nvn/core/platform/connectivity';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { showOverlay } from '@nvn/ui/overlayHost';
import { registry } from '@nvn/core/registry';
import { showToast } from '@nvn/ui/toast';
import { useOncePerTap } from '@nvn/ui/useOncePerTap';
import { amountDueFor, amountDueText } from './amountDue';
import { paidBillsOf, withinMs } from './clientBills';
import { pageFailed } from './pageFailed';
import { payAgainQuestion } from './payAgain';
import { PaymentConfirmation_Controller } from './paymentConfirmationController';
import { AppIcon } from '@nvn/ui/appIcon';
import './paymentDialog.css';

interface Method {
  label: MessageDescriptor;
  logo: string;
  /** The gateway's payment screen. */
  screen: 'bkashPayment' | 'nagadPayment' | 'sslPayment';
}

const METHODS: readonly Method[] = [
  { label: msg`Bkash`, logo: 'assets/bkash.png', screen: 'bkashPayment' },
  { label: msg`Nagad`, logo: 'assets/nagad.png', screen: 'nagadPayment' },
  { label: msg`SSL Commerz`, logo: 'assets/ssl_commerz.png', screen: 'sslPayment' },
];

/** A gateway logo; a generic payment icon stands in when the picture cannot be loaded. */
function Logo({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return failed ? (
    <span className="nvn-pay-logo" data-testid="pay-logo-fallback">
      <AppIcon icon={cardOutline} />
    </span>
  ) : (
    <img className="nvn-pay-logo" src={src} alt="" onError={() => setFailed(true)} />
  );
}

/** Back and Escape close a dialog first, by the app's one back rule (the page behind stays as it is). */
function useDismiss(onClose: () => void) {
  useCloseOnBack(onClose);
}

/** A modal card over the blurred page: a tap beside it, Back and Escape close it. */
function ModalCard(props: {
  role: 'dialog' | 'alertdialog';
  labelledBy: string;
  testId: string;
  onClose: () => void;
  children: ReactNode;
}) {
  const { role, labelledBy, testId, onClose, children } = props;
  useDismiss(onClose);
  return (
    <div className="nvn-overlay">
      <div className="nvn-overlay__backdrop" onClick={onClose} />
      <div
        className="nvn-overlay__panel nvn-pay-card"
        role={role}
        aria-modal="true"
        aria-labelledby={labelledBy}
        data-testid={testId}
      >
        {children}
      </div>
    </div>
  );
}

/** "You paid … Pay again?" with its two answers. */
function PayAgainView({ question, onAnswer }: { question: string; onAnswer: (payAgain: boolean) => void }) {
  const { t } = useLingui();
  const cancel = useCallback(() => onAnswer(false), [onAnswer]);
  return (
    <ModalCard role="alertdialog" labelledBy="nvn-pay-again" testId="pay-again-dialog" onClose={cancel}>
      <p className="nvn-pay-question" id="nvn-pay-again">
        {question}
      </p>
      <div className="nvn-pay-buttons">
        <button type="button" className="nvn-pay-close" onClick={cancel}>
          {t`Cancel`}
        </button>
        <button type="button" className="nvn-pay-again" onClick={() => onAnswer(true)}>
          {t`Pay again`}
        </button>
      </div>
    </ModalCard>
  );
}

/** Asks before a payment; resolves with the answer once, however many taps come. */
function askPayAgain(question: string): Promise<boolean> {
  let answer = false;
  return showOverlay((close) => (
    <PayAgainView
      question={question}
      onAnswer={(payAgain) => {
        answer = payAgain;
        close();
      }}
    />
  )).then(() => answer);
}

/** How long "Recharge" waits for the paid bills before it opens the dialog without asking. */
const BILLS_WAIT_MS = 3000;

/** What to ask before paying `clientId` again, if it has been paid for in the running period. */
async function questionFor(clientId: string): Promise<string | null> {
  const due = amountDueFor(clientId);
  const confirmation = registry.isRegistered(PaymentConfirmation_Controller)
    ? registry.find(PaymentConfirmation_Controller)
    : null;
  const bills = (await withinMs(paidBillsOf(clientId), BILLS_WAIT_MS)) ?? [];
  return payAgainQuestion({
    clientId,
    bills,
    pending: confirmation?.pending ?? [],
    amount: due?.amount ?? null,
    expiry: due?.due ?? null,
    now: new Date(),
  });
}

function DialogView({
  amount,
  onClose,
  onContinue,
}: {
  amount: string | null;
  onClose: () => void;
  /** Settles once the dialog is gone and the gateway's screen has opened. */
  onContinue: (index: number) => Promise<void>;
}) {
  const { t } = useLingui();
  const [selected, setSelected] = useState(-1);
  // A double tap on "Continue" opens one gateway screen.
  const next = useOncePerTap(onContinue);
  return (
    <ModalCard role="dialog" labelledBy="nvn-pay-heading" testId="payment-dialog" onClose={onClose}>
      <p className="nvn-pay-heading" id="nvn-pay-heading">
        {t`Select a payment method:`}
      </p>
      {amount && (
        <p className="nvn-pay-amount" data-testid="payment-amount">
          {amount}
        </p>
      )}
      <div role="radiogroup">
        {METHODS.map((m, i) => (
          <button
            key={m.screen}
            type="button"
            role="radio"
            aria-checked={selected === i}
            className="nvn-pay-row"
            onClick={() => setSelected(i)}
          >
            <AppIcon className="nvn-pay-select" icon={selected === i ? checkmarkCircle : radioButtonOff} />
            <Logo src={m.logo} />
            <span className="nvn-pay-label">{t(m.label)}</span>
          </button>
        ))}
      </div>
      <div className="nvn-pay-buttons">
        <button type="button" className="nvn-pay-close" onClick={onClose}>
          {t`Close`}
        </button>
        <button
          type="button"
          className="nvn-pay-continue"
          aria-disabled={selected === -1}
          onClick={() => selected !== -1 && next.run(selected)}
        >
          {t`Continue`}
        </button>
      </div>
    </ModalCard>
  );
}

/**
 * True from a request to pay until its questions and dialog have closed: one payment dialog
 * at a time, whichever way it was asked for (a button, a kept notice, a tapped reminder).
 */
let opening = false;

/** The one entry into bill payment: pick a gateway, then its payment screen opens for the client id. */
export const PaymentDialog = {
  /**
   * Opens the dialog over the current screen and returns at once; when the account has
   * been paid for in the running period, it asks first whether to pay again.
   */
  show(clientId: string): void {
    if (opening) return;
    opening = true;
    void (async () => {
      try {
        const question = await questionFor(clientId);
        if (question !== null && !(await askPayAgain(question))) return;
        const due = amountDueFor(clientId);
        const shown: Promise<void> = showOverlay((close) => (
          <DialogView
            amount={due ? amountDueText(due) : null}
            onClose={close}
            onContinue={async (index) => {
              close();
              await Promise.all([shown, PaymentDialog._navigateToSelectedScreen(index, clientId)]);
            }}
          />
        ));
        await shown;
      } catch (e) {
        log(`Error opening the payment dialog: ${errorText(e)}`);
      } finally {
        opening = false;
      }
    })();
  },

  /** Pushes the payment screen of a gateway index (0 bKash, 1 Nagad, 2 SSLCommerz); other indexes do nothing. */
  async _navigateToSelectedScreen(index: number, clientId: string): Promise<void> {
    const method = METHODS[index];
    if (!method) return;
    // Offline nothing could open: say so rather than closing onto nothing.
    if (!(await connectivity().isConnected())) {
      void showToast(t`No internet connection`);
      return;
    }
    const failure = await open(method.screen, { clientId });
    if (failure) void showToast(pageFailed(failure.message));
  },
};
