/*
 * Shows a dialog that takes a user name and a password and links them as one more ISP account. The
 * typed values live in component state; submitting the form runs addAccount, which stops at blank
 * input, then at a missing connection, and only then calls linkAccount. Success closes the dialog
 * through `onClose`, while a failure shows a toast and leaves it open for another try.
 * showAssignuserDialog puts it into the overlay host and supplies the close function.
 */
import { useRef, useState, type FormEvent } from 'react';
import { useLingui } from '@lingui/react/macro';
import { errorText } from '@nvn/core/errorText';
import { IonSpinner } from '@ionic/react';
import { eyeOffOutline, eyeOutline, personAdd } from 'ionicons/icons';
import { useCloseOnBack } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { AppText } from '@nvn/core/appText';
import { showToast } from '@nvn/ui/toast';
import { showOverlay } from '@nvn/ui/overlayHost';
import { registry } from '@nvn/core/registry';
import { linkAccount } from '@nvn/account/shownAccount';
import { showPasswordHelp } from './passwordHelp';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { isOffline, noInternet, writeFailureText } from '@nvn/core/erp/writeFailure';
import { i18n } from '@lingui/core';
import { AppIcon } from '@nvn/ui/appIcon';
import './assignUserDialog.css';
import { withoutControls } from '@nvn/core/typedText';

interface Props {
  /**
   * Called on cancel, before the password help opens and after a successful link, but not after a
   * failed attempt.
   */
  onClose: () => void;
}

/** Links one more ISP account: checks the credentials with the ERP, stores and shows it. */
export function AssignuserDialog({ onClose }: Props) {
  const { t } = useLingui();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [busy, setBusy] = useState(false);
  // A ref changes at once, whereas `busy` disables the button only with the next render. A second
  // submit arriving in between, such as a quick double Enter, is stopped by this flag.
  const inFlight = useRef(false);

  useCloseOnBack(onClose);

  async function addAccount(): Promise<void> {
    if (inFlight.current) return;
    // The trimmed copies are what gets checked and sent, while the fields keep the text as typed.
    // Input of spaces only becomes '' and ends at the check below.
    const name = userName.trim();
    const pass = password.trim();
    if (!name || !pass) {
      void showToast(t`Please enter both username and password`, 'error');
      return;
    }
    // Set before the first await, so no second submit gets past the check at the top while this
    // one waits. The return for blank input comes earlier and therefore has nothing to reset.
    inFlight.current = true;
    setBusy(true);
    try {
      // Offline nothing is sent, and the dialog keeps what was typed.
      if (await isOffline()) {
        // This message comes from another module, so it is looked up through the global i18n when
        // the toast is shown, not through the component's `t`.
        void showToast(i18n._(noInternet), 'error');
        return;
      }
      if (!(await linkAccount(name, pass))) {
        // linkAccount reports only false; the reason is read from the registered controller
        // afterwards. When none is recorded the failure counts as 'refused'.
        const why = registry.find(ClientUserISP_Info_Controller).signInFailure ?? 'refused';
        void showToast(writeFailureText(why, t`Invalid credentials`), 'error');
        return;
      }
      void showToast(t`User assigned successfully`);
      onClose();
    } catch (e) {
      // Storing failed: nothing was assigned; the dialog stays open with the inputs as typed.
      log(`Error: ${errorText(e)}`);
      void showToast(t`Could not save the account. Try again`, 'error');
    } finally {
      // Runs on the early returns inside the try as well, so the form can be submitted again after
      // being offline, refused or failing to save.
      inFlight.current = false;
      setBusy(false);
    }
  }

  // Without preventDefault the browser would submit the form itself and reload the page. Enter in
  // a field arrives here too, not just the button.
  function onSubmit(e: FormEvent): void {
    e.preventDefault();
    void addAccount();
  }

  // Asks the dialog to close before the help opens, so the two are not meant to stack. The typed
  // values are component state and are gone once it unmounts.
  function forgotPassword(): void {
    onClose();
    void showPasswordHelp();
  }

  // The backdrop has no click handler, so a stray tap beside the panel does not discard the input.
  // `noValidate` leaves the checking to addAccount, and the eye, cancel and help buttons are of
  // type "button" because a plain button inside a form would submit it.
  return (
    <div
      className="nvn-overlay"
      data-testid="assign-user-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="assign-user-title"
    >
      <div className="nvn-overlay__backdrop" />
      <form className="nvn-overlay__panel assign-user__panel" onSubmit={onSubmit} noValidate>
        <div className="assign-user__badge" aria-hidden="true">
          <AppIcon icon={personAdd} />
        </div>
        <h2 id="assign-user-title" className="assign-user__title" style={AppText.subHeading(700, 18)}>
          {t` Insert Account Credentials`}
        </h2>
        <label className="assign-user__field">
          <span style={AppText.caption2()}>{t`PPPoE Username`}</span>
          <input
            className="nvn-field"
            data-testid="assign-username"
            value={userName}
            placeholder={t`e.g.mohammad123`}
            autoComplete="username"
            maxLength={64}
            autoCapitalize="none"
            spellCheck={false}
            onChange={(e) => setUserName(withoutControls(e.target.value))}
          />
        </label>
        <label className="assign-user__field">
          <span style={AppText.caption2()}>{t`Password`}</span>
          <span className="assign-user__password">
            <input
              className="nvn-field"
              data-testid="assign-password"
              type={obscurePassword ? 'password' : 'text'}
              value={password}
              placeholder="*****"
              autoComplete="current-password"
              maxLength={128}
              onChange={(e) => setPassword(e.target.value)}
            />
            <button
              type="button"
              className="assign-user__eye"
              data-testid="assign-eye"
              aria-label={obscurePassword ? t`Show password` : t`Hide password`}
              onClick={() => setObscurePassword((o) => !o)}
            >
              <AppIcon icon={obscurePassword ? eyeOffOutline : eyeOutline} />
            </button>
          </span>
        </label>
        <button type="submit" className="assign-user__add" data-testid="assign-add" disabled={busy}>
          {busy ? <IonSpinner name="circular" aria-label={t`Adding the account`} /> : t`Add Account`}
        </button>
        <button type="button" className="assign-user__text" data-testid="assign-cancel" onClick={onClose}>
          <span style={AppText.caption2()}>{t`Cancel`}</span>
        </button>
        <button
          type="button"
          className="assign-user__text assign-user__forgot"
          data-testid="assign-forgot"
          onClick={forgotPassword}
        >
          {t`Forgot Password?`}
        </button>
      </form>
    </div>
  );
}

/** Opens the assign-user dialog above everything; resolves when it has closed. */
export function showAssignuserDialog(): Promise<void> {
  return showOverlay((close) => <AssignuserDialog onClose={close} />);
}
