import { useCallback, useEffect, useRef, useState } from 'react';
import {
  IonBackButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { registry } from '@nvn/core/registry';
import { showFreshShell } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { connectivity } from '@nvn/core/platform/connectivity';
import { showToast } from '@nvn/ui/toast';
import { IonInputOtp } from '@nvn/ui/ionic/IonInputOtp';
import { SigninController } from './signInController';
import { extractOtp, masked, operatorMessages, readInbox, stopInboxWatch } from './otpSms';
import { asciiDigits } from './phoneNumberCheck';
import { AuthController } from '@nvn/account/authController';
import './otpVerificationPage.css';
import { useDocumentTitle } from '@nvn/core/documentTitle';

const COUNTDOWN_FROM = 30;
const POLL_MS = 3000;
/** The PIN field reports completion this long after the sixth digit. */
const COMPLETE_DELAY_MS = 300;
export const DIGITS_ONLY = 'The code has digits only';

interface Props {
  /**
   * Operator messages the inbox held just before the code was sent; the count taken
   * when the page opens is used without it.
   */
  smsBaseline?: number | null;
  /** The national number the code went to; "RESEND OTP" sends the next code there. */
  phoneDigits?: string;
}

/** Asks for the six-digit code; fills it in from the SMS inbox when the message arrives. */
export function Otpverification_page({ smsBaseline = null, phoneDigits }: Props) {
  useDocumentTitle('Verify your number');
  // Registering again yields the instance the sign-in screen used, which holds the code.
  const controller = registry.put(new SigninController());
  const [otp, setOtp] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(COUNTDOWN_FROM);
  const [countdownRun, setCountdownRun] = useState(0);
  const [refused, setRefused] = useState(false);
  const [resending, setResending] = useState(false);
  const resendInFlight = useRef(false);
  const completeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const shown = useRef(true);

  const complete = useCallback(
    (code: string) => {
      if (!shown.current) return;
      if (controller.verifyOtp(code)) {
        void showFreshShell();
      } else {
        void showToast('Invalid OTP', 'error');
      }
    },
    [controller],
  );

  const onCode = useCallback(
    (value: string) => {
      // Digits of any script count as their ASCII digit; anything else is refused, visibly.
      const ascii = asciiDigits(value);
      const digits = ascii.replace(/[^0-9]/g, '').slice(0, 6);
      setRefused(/[^0-9]/.test(ascii));
      setOtp(digits);
      if (completeTimer.current) clearTimeout(completeTimer.current);
      completeTimer.current = null;
      if (digits.length === 6) completeTimer.current = setTimeout(() => complete(digits), COMPLETE_DELAY_MS);
    },
    [complete],
  );

  // The countdown: one a second down to 0; restarted by "RESEND OTP".
  useEffect(() => {
    const timer = setInterval(() => {
      setSecondsLeft((s) => {
        if (s < 1) {
          clearInterval(timer);
          return s;
        }
        return s - 1;
      });
    }, 1000);
    return () => clearInterval(timer);
  }, [countdownRun]);

  // The inbox watch: only messages that arrive after the baseline are read.
  useEffect(() => {
    let stopped = false;
    let timer: ReturnType<typeof setInterval> | null = null;
    let smsCount = 0;
    const check = async () => {
      const inbox = await readInbox();
      if (stopped || inbox === null) return;
      const mine = operatorMessages(inbox);
      if (mine.length <= smsCount) return;
      const lastMessage = mine[0]!;
      smsCount = mine.length;
      log(`New Message: ${masked(lastMessage)}`);
      const extractedOtp = extractOtp(lastMessage);
      if (extractedOtp === null) {
        log('No OTP found in the message');
        return;
      }
      log(`Extracted OTP: ${masked(extractedOtp)}`);
      onCode(extractedOtp);
    };
    void (async () => {
      const inbox = await readInbox();
      if (stopped || inbox === null) return;
      const now = operatorMessages(inbox).length;
      smsCount = smsBaseline === null ? now : Math.min(smsBaseline, now);
      timer = setInterval(() => void check(), POLL_MS);
    })();
    return () => {
      stopped = true;
      if (timer) clearInterval(timer);
      stopInboxWatch();
    };
  }, [smsBaseline, onCode]);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      if (completeTimer.current) clearTimeout(completeTimer.current);
    };
  }, []);

  /** Sends a fresh code by the first send's rule; only the newest code verifies from then on. */
  async function resend(): Promise<void> {
    if (resendInFlight.current) return;
    resendInFlight.current = true;
    setResending(true);
    try {
      if (!(await connectivity().isConnected())) {
        await showToast('No internet connection');
        return;
      }
      const digits = phoneDigits ?? AuthController.phoneNumber?.replace(/^0/, '') ?? null;
      if (!digits || !(await controller.verifySignin(digits))) {
        if (shown.current) await showToast('Wrong Information! Try Again');
        return;
      }
      if (!shown.current) return;
      setSecondsLeft(COUNTDOWN_FROM);
      setCountdownRun((n) => n + 1);
    } catch {
      if (shown.current) await showToast('Wrong Information! Try Again');
    } finally {
      resendInFlight.current = false;
      if (shown.current) setResending(false);
    }
  }

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" text="" data-testid="otp-back" />
          </IonButtons>
          <IonTitle>Back</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="otp-page">
        <div className="otp-page">
          <div className="otp-page__gap" />
          <h2 className="otp-page__title">Please Enter your OTP</h2>
          <p className="otp-page__lead">
            Want to continue with us? Feel free to
            <br />
            connect us now.
          </p>
          <IonInputOtp
            className="otp-page__pin"
            data-testid="otp-input"
            length={6}
            type="number"
            inputmode="numeric"
            pattern="."
            fill="outline"
            shape="soft"
            value={otp}
            onIonInput={(e) => onCode(String(e.detail.value ?? ''))}
          />
          {refused && (
            <p className="otp-page__refused" role="alert" data-testid="otp-refused">
              {DIGITS_ONLY}
            </p>
          )}
          <p className="otp-page__countdown" data-testid="otp-countdown">
            {secondsLeft} Second left
          </p>
          <p className="otp-page__hint">Wont Get ant OTP?</p>
          {secondsLeft === 0 &&
            (resending ? (
              <IonSpinner aria-label="Loading" name="circular" color="primary" data-testid="resend-spinner" />
            ) : (
              <button
                type="button"
                className="otp-page__resend"
                data-testid="resend-otp"
                onClick={() => void resend()}
              >
                RESEND OTP
              </button>
            ))}
        </div>
      </IonContent>
    </>
  );
}
