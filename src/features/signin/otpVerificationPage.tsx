import {
  IonButtons,
  IonContent,
  IonHeader,
  IonInputOtp,
  IonSpinner,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { BackButton } from '@nvn/ui/backButton';
import { useEffect, useRef } from 'react';
import { useLingui } from '@lingui/react/macro';
import { figures } from '@nvn/core/i18n/figures';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { useOtpVerification } from './useOtpVerification';
import './otpVerificationPage.css';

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
  const { t } = useLingui();
  useDocumentTitle(t`Verify your number`);
  const entry = useOtpVerification({ smsBaseline, phoneDigits });
  const seconds = figures(entry.secondsLeft);
  const pin = useRef<HTMLIonInputOtpElement>(null);
  // The page is there to take the code: the caret waits in its first box.
  useEffect(() => {
    const el = pin.current;
    if (el) void customElements.whenDefined('ion-input-otp').then(() => el.setFocus(0));
  }, []);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton text="" data-testid="otp-back" />
          </IonButtons>
          <IonTitle>
            <span className="nvn-page-title">{t`Back`}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="otp-page">
        <div className="otp-page">
          <div className="otp-page__gap" />
          <h2 className="otp-page__title">{t`Please Enter your OTP`}</h2>
          <p className="otp-page__lead">{t`Want to continue with us? Feel free to\nconnect us now.`}</p>
          <IonInputOtp
            ref={pin}
            className="otp-page__pin"
            data-testid="otp-input"
            length={6}
            type="number"
            inputmode="numeric"
            pattern="."
            fill="outline"
            shape="soft"
            value={entry.otp}
            onIonInput={(e) => entry.enter(String(e.detail.value ?? ''))}
          />
          {entry.refused && (
            <p className="otp-page__refused" role="alert" data-testid="otp-refused">
              {t`The code has digits only`}
            </p>
          )}
          <p className="otp-page__countdown" data-testid="otp-countdown">
            {t`${seconds} Second left`}
          </p>
          <p className="otp-page__hint">{t`Wont Get ant OTP?`}</p>
          {entry.secondsLeft === 0 &&
            (entry.resending ? (
              <IonSpinner
                aria-label={t`Loading`}
                name="circular"
                color="primary"
                data-testid="resend-spinner"
              />
            ) : (
              <button
                type="button"
                className="otp-page__resend"
                data-testid="resend-otp"
                onClick={() => void entry.resend()}
              >
                {t`RESEND OTP`}
              </button>
            ))}
        </div>
      </IonContent>
    </>
  );
}
