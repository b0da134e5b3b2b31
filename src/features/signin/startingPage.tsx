/*
 * Renders the sign-in screen and runs the path from a typed number to the code page. A send checks
 * the connection, turns the text into a national number, counts the operator messages in the
 * inbox, requests the SMS, caches the number and then opens the next page; that order matters
 * because later steps rely on earlier ones. Parts not needed for the first paint are imported on
 * first use. Refs guard against overlapping actions and against updates after the page is gone,
 * while state drives what is drawn.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonContent, IonSpinner } from '@ionic/react';
import { arrowForward, caretDown } from 'ionicons/icons';
import { useLingui } from '@lingui/react/macro';
import { useController } from '@nvn/core/registry';
import { open, preload } from '@nvn/core/navigation';
import { connectivity } from '@nvn/core/platform/connectivity';
import { AuthController } from '@nvn/account/authController';
import { SigninController, wrongInformation } from './signInController';
import { countryName, DEFAULT_COUNTRY, type Country } from './countries';
import { invalidNumber, NUMBER_FIELD_MAX, numberFieldError, numberToSend } from './phoneNumberCheck';
import { AppIcon } from '@nvn/ui/appIcon';
import './startingPage.css';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { noInternet } from '@nvn/core/erp/writeFailure';
import { figures } from '@nvn/core/i18n/figures';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';

/** The country list, loaded with its first use so the sign-in screen starts with only what it shows. */
async function chooseCountry(): Promise<Country | null> {
  return (await import('./countryChooser')).chooseCountry();
}

/** The app's toast, loaded with its first message. */
async function showToast(message: string): Promise<void> {
  await (await import('@nvn/ui/toast')).showToast(message, 'error');
}

/** The phone's SMS side, loaded with the first send: the page starts without it. */
const sms = () => Promise.all([import('@nvn/core/platform/smsPlatform'), import('./otpSms')]);

/** How many operator messages the inbox holds now (null when it cannot be read). */
async function operatorMessageCount(): Promise<number | null> {
  const [, { operatorMessages, readInbox }] = await sms();
  const inbox = await readInbox();
  // null and 0 mean different things here: an unreadable inbox against an inbox without operator
  // messages.
  return inbox === null ? null : operatorMessages(inbox).length;
}

/** The sign-in screen: country, mobile number, and "SEND OTP". */
export function Starting_Page() {
  const { t } = useLingui();
  useDocumentTitle(t`Sign in`);
  const signin = useController(SigninController);
  const [phone, setPhone] = useState('');
  const [edited, setEdited] = useState(false);
  const [country, setCountry] = useState<Country>(DEFAULT_COUNTRY);
  // Covers the whole send, including the connection check and the imports, whereas
  // signin.isLoading is true only around the SMS request itself.
  const [sending, setSending] = useState(false);
  // A ref changes at once, while state is only seen by the next render; with state alone, two
  // presses within one render would both get through.
  const inFlight = useRef(false);
  const choosing = useRef(false);
  const countryButton = useRef<HTMLButtonElement>(null);
  const shown = useRef(true);

  useEffect(() => {
    // Set again on each mount, because React's Strict Mode runs the cleanup and then the effect
    // once more in development; otherwise shown would stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // Worked out on each render, so a change of country judges the same text anew: 512345678 fits
  // Saudi Arabia but is a digit short for Bangladesh.
  const error = numberFieldError(country, phone, edited);
  const dial = figures(`+${country.dialCode}`);
  const { code } = country;
  const name = countryName(country);

  async function send(): Promise<void> {
    // One request at a time: a second press while one is under way would open a second OTP page.
    if (inFlight.current) return;
    inFlight.current = true;
    setSending(true);
    try {
      if (!(await connectivity().isConnected())) {
        await showToast(t(noInternet));
        return;
      }
      const digits = numberToSend(country, phone);
      if (digits === null) {
        // An empty field stays quiet; a wrong number says why it was not sent.
        if (phone.trim()) {
          // The field's message and the toast can differ: a nine-digit Saudi number fits its
          // country, so only the toast appears.
          setEdited(true);
          await showToast(t(invalidNumber));
        }
        return;
      }
      const msisdn = `0${digits}`;
      (await sms())[0].watchSmsFor(msisdn);
      // Counted before the code is sent, so its message is new even if it arrives before the OTP page opens.
      const smsBaseline = await operatorMessageCount();
      const sent = await signin.verifySignin(digits);
      if (!sent) {
        if (shown.current) await showToast(t(wrongInformation));
        return;
      }
      // Cached before the code page opens, since add_msisdn later reports the number it finds in
      // AuthController.
      await AuthController.setPhoneNumber(msisdn);
      const failure = await open('otpVerification', { smsBaseline, phoneDigits: digits });
      // open hands back a failure instead of throwing it, so throwing here brings it to the same
      // toast as the other errors.
      if (failure) throw failure;
    } catch {
      if (shown.current) await showToast(t(wrongInformation));
    } finally {
      // Runs on the early returns too, so a refused number or a lost connection leaves the button
      // usable.
      inFlight.current = false;
      if (shown.current) setSending(false);
    }
  }

  async function pickCountry(): Promise<void> {
    // One list at a time, however fast the taps.
    if (choosing.current) return;
    choosing.current = true;
    try {
      const chosen = await chooseCountry();
      if (!shown.current) return;
      // null leaves the country as it was.
      if (chosen) setCountry(chosen);
      countryButton.current?.focus();
    } finally {
      choosing.current = false;
    }
  }

  function onSubmit(e: FormEvent): void {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    void send();
  }

  return (
    <IonContent className="starting-page" data-testid="starting-page" scrollY={false}>
      <div className="starting-page__background" aria-hidden="true" />
      <div className="starting-page__column">
        <h1 className="starting-page__title">{t`Welcome to Stockwarden`}</h1>
        <p className="starting-page__lead">{t`Want to continue with us? Feel free to\nconnect us now.`}</p>
        <img className="starting-page__picture" src="assets/startimg.png" alt="" />
      </div>
      <form className="starting-page__panel" onSubmit={onSubmit} noValidate>
        <div className="starting-page__gap" />
        <div className={`phone-field${error ? ' phone-field--invalid' : ''}`}>
          <button
            type="button"
            className="phone-field__country"
            data-testid="country-button"
            ref={countryButton}
            aria-label={t`${code} ${dial}, country: ${name}`}
            onClick={() => {
              // pickCountry has no catch of its own, so a list that fails to load ends up here as
              // a log line.
              pickCountry().catch((e: unknown) => log(`Error: country list: ${errorText(e)}`));
            }}
          >
            <span className="phone-field__code">{country.code}</span>
            <AppIcon icon={caretDown} />
            <span className="phone-field__dial">{dial}</span>
          </button>
          <input
            className="phone-field__number"
            data-testid="phone-input"
            type="tel"
            inputMode="tel"
            autoComplete="tel-national"
            aria-label={t`Mobile number`}
            aria-invalid={error !== null}
            value={phone}
            maxLength={NUMBER_FIELD_MAX}
            onFocus={() => preload('otpVerification')}
            onChange={(e) => {
              setPhone(e.target.value);
              setEdited(true);
            }}
          />
        </div>
        <div className="phone-field__error" data-testid="number-error" role="alert">
          {error}
        </div>
        {signin.isLoading || sending ? (
          <div className="starting-page__spinner" data-testid="send-spinner">
            <IonSpinner name="circular" aria-label={t`Sending the code`} />
          </div>
        ) : (
          <button type="submit" className="send-otp" data-testid="send-otp">
            <span>{t`SEND OTP`}</span>
            <AppIcon icon={arrowForward} />
          </button>
        )}
      </form>
    </IonContent>
  );
}
