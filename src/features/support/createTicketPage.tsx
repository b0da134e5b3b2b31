import { useEffect, useRef, useState, type FormEvent } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { rootNav } from '@nvn/core/navigation';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry, useController } from '@nvn/core/registry';
import { DatabaseHelper, type AccountRow } from '@nvn/core/store/databaseHelper';
import { showSnackBar } from '@nvn/ui/toast';
import { UserSelectionController } from '@nvn/account/userSelectionController';
import { AuthController } from '@nvn/account/authController';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Transaction_Controller } from '@nvn/features/bills/transactionController';
import { MainBottomNavScreen } from '@nvn/features/shell/mainBottomNavScreen';
import { Tickets_Controller } from './ticketsController';
import { hasErrors, SELECT_USER, validateTicket, type TicketFormErrors } from './ticketForm';
import './createTicketPage.css';

const freshShell = () => <MainBottomNavScreen />;
const SIGN_IN_FAILED = 'Could not sign in with this account';

function quietly(what: string, p: Promise<unknown>): void {
  p.catch((e: unknown) => log(`Error: ${what}: ${errorText(e)}`));
}

/** All stored accounts (only their user names are offered). */
function _fetchUserNames(): Promise<AccountRow[]> {
  return DatabaseHelper.instance.getAllUserCredentials();
}

/** The stored password of a user name; null when there is none. */
async function _getPasswordForUser(userName: string): Promise<string | null> {
  return (await DatabaseHelper.instance.getUserCredentials(userName))?.password ?? null;
}

/** The signed-in account the ticket is filed for; empty until one signs in. */
interface FiledFor {
  clientId: string;
  comId: string;
}

function ErrorText({ id, text }: { id: string; text: string | undefined }) {
  return text ? (
    <p id={id} className="nvn-form-error" role="alert">
      {text}
    </p>
  ) : null;
}

/** The form a subscriber files a support ticket with: account, complaint type and notes. */
export function Create_Ticket() {
  useDocumentTitle('Create a support Ticket');
  const tickets = useController(Tickets_Controller);
  const [accounts, setAccounts] = useState<AccountRow[] | null>(null);
  const [accountsError, setAccountsError] = useState<string | null>(null);
  const [selectedUserName, setSelectedUserName] = useState(SELECT_USER);
  const [selectedComplaintId, setSelectedComplaintId] = useState('');
  const [notes, setNotes] = useState('');
  const [errors, setErrors] = useState<TicketFormErrors>({});
  const [signInError, setSignInError] = useState<string | null>(null);
  const [signingIn, setSigningIn] = useState(false);
  const [busy, setBusy] = useState(false);

  const filedFor = useRef<FiledFor>({ clientId: '', comId: '' });
  /** The latest account choice; an older one that finishes later changes nothing here. */
  const choice = useRef(0);
  /** Sign-ins run one after another, so the app ends on the account chosen last. */
  const signIns = useRef<Promise<void>>(Promise.resolve());
  const submitting = useRef(false);
  const open = useRef(true);
  /** The latest choice's sign-in failure, read by a submit once the sign-in has ended. */
  const signInFailure = useRef<string | null>(null);

  useEffect(() => {
    open.current = true;
    _fetchUserNames()
      .then((rows) => open.current && setAccounts(rows))
      .catch((e: unknown) => open.current && setAccountsError(errorText(e)));
    return () => {
      open.current = false;
    };
  }, []);

  async function signInAs(userName: string, mine: number): Promise<void> {
    if (mine !== choice.current) return; // a later choice came before this one started
    const failed = () => {
      if (mine !== choice.current) return;
      signInFailure.current = SIGN_IN_FAILED;
      if (open.current) setSignInError(SIGN_IN_FAILED);
    };
    try {
      const password = await _getPasswordForUser(userName);
      if (password === null) return failed();
      const isp = registry.find(ClientUserISP_Info_Controller);
      const ok = await isp.getClientISP_ConnectionInfo(userName, password);
      if (mine !== choice.current) return;
      const record = ok ? isp.ispInfo.data?.[0] : undefined;
      if (!record?.id) return failed();
      const clientId = record.id;
      quietly('paid bills', registry.find(Transaction_Controller).getTransactionInfo(clientId));
      filedFor.current = { clientId, comId: String(record.comId) };
      log(`User ID: ${clientId}`);
      // The whole app now shows this account: the app bar's choice and the support list follow.
      quietly('user id', AuthController.setUserID(clientId));
      quietly('selection', registry.find(UserSelectionController).updateUser(userName));
      quietly('tickets', registry.find(Tickets_Controller).get_TIckets(clientId));
    } catch (e) {
      log(`Error: ${errorText(e)}`);
      failed();
    } finally {
      if (mine === choice.current && open.current) setSigningIn(false);
    }
  }

  function onUserChange(v: string): void {
    if (!v || v === SELECT_USER) return;
    const mine = ++choice.current;
    setSelectedUserName(v);
    // Nothing may be filed for the previous account while this one signs in.
    filedFor.current = { clientId: '', comId: '' };
    signInFailure.current = null;
    setSignInError(null);
    setErrors((e) => ({ ...e, user: undefined }));
    setSigningIn(true);
    signIns.current = signIns.current.then(() => signInAs(v, mine));
  }

  function onComplaintChange(index: string): void {
    const entry = tickets.complainList.data?.[Number(index)];
    setSelectedComplaintId(entry?.id ?? '');
  }

  async function createTicket(): Promise<void> {
    // A sign-in under way decides the account first.
    await signIns.current;
    if (!open.current) return;
    const { clientId, comId } = filedFor.current;
    const found = validateTicket({
      clientId,
      complaintId: selectedComplaintId,
      notes,
      signInError: signInFailure.current,
    });
    setErrors(found);
    if (hasErrors(found)) return;
    const ok = await tickets.generateTickets(clientId, selectedComplaintId, notes, comId);
    if (ok) {
      await rootNav()?.setRoot(freshShell);
      void showSnackBar({ title: 'Success', message: 'Report generated successfully' });
    } else if (open.current) {
      void showSnackBar({ message: 'Wrong Information! Try Again', duration: 4000 });
    }
  }

  function onSubmit(e: FormEvent): void {
    e.preventDefault();
    // One filing at a time, however fast the taps come.
    if (submitting.current) return;
    submitting.current = true;
    setBusy(true);
    createTicket()
      .catch((err: unknown) => {
        log(`Error: ${errorText(err)}`);
        if (open.current) void showSnackBar({ message: 'Wrong Information! Try Again', duration: 4000 });
      })
      .finally(() => {
        submitting.current = false;
        if (open.current) setBusy(false);
      });
  }

  const types = tickets.complainList.data ?? [];
  const typeIndex = types.findIndex((t) => t.id !== null && t.id === selectedComplaintId);

  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref="" aria-label="Back" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="create-ticket-page">
        <form className="nvn-ticket-form" noValidate onSubmit={onSubmit}>
          <h1 className="nvn-ticket-form__title">Create a support Ticket</h1>

          <label htmlFor="ticket-user" className="nvn-form-label">
            User name
          </label>
          <div className="nvn-user-box">
            {accountsError !== null ? (
              <span className="nvn-form-error">Error: {accountsError}</span>
            ) : accounts === null ? (
              <IonSpinner name="circular" color="primary" />
            ) : (
              <select
                id="ticket-user"
                data-testid="ticket-user"
                value={selectedUserName}
                aria-invalid={errors.user ? true : undefined}
                aria-describedby={errors.user ? 'ticket-user-error' : undefined}
                onChange={(e) => onUserChange(e.target.value)}
              >
                <option value={SELECT_USER}>{SELECT_USER}</option>
                {accounts.map((a) =>
                  a.username ? (
                    <option key={a.id} value={a.username}>
                      {a.username}
                    </option>
                  ) : null,
                )}
              </select>
            )}
            {signingIn && (
              <IonSpinner
                name="circular"
                className="nvn-user-box__busy"
                data-testid="ticket-user-signing-in"
              />
            )}
          </div>
          <ErrorText id="ticket-user-error" text={errors.user ?? signInError ?? undefined} />
          {accounts !== null && accounts.length === 0 && (
            <p className="nvn-form-note">No account is linked to this phone yet.</p>
          )}

          <label htmlFor="ticket-type" className="nvn-form-label">
            Choose Support needed for?
          </label>
          <select
            id="ticket-type"
            data-testid="ticket-type"
            className={typeIndex >= 0 ? 'nvn-form-select' : 'nvn-form-select nvn-form-select--hint'}
            value={typeIndex >= 0 ? String(typeIndex) : ''}
            aria-invalid={errors.complaint ? true : undefined}
            aria-describedby={errors.complaint ? 'ticket-type-error' : undefined}
            onChange={(e) => onComplaintChange(e.target.value)}
          >
            <option value="" disabled hidden>
              Support needed for?
            </option>
            {types.map((t, i) => (
              <option key={i} value={String(i)}>
                {t.complaints ?? ''}
              </option>
            ))}
          </select>
          <ErrorText id="ticket-type-error" text={errors.complaint} />
          {types.length === 0 && (
            <p className="nvn-form-note">No support types are available right now. Please try again later.</p>
          )}

          <h2 id="ticket-notes-title" className="nvn-ticket-form__notes-title">
            Add Support notes
          </h2>
          <textarea
            data-testid="ticket-notes"
            className="nvn-form-notes"
            rows={7}
            value={notes}
            aria-labelledby="ticket-notes-title"
            aria-invalid={errors.notes ? true : undefined}
            aria-describedby={errors.notes ? 'ticket-notes-error' : undefined}
            onChange={(e) => setNotes(e.target.value)}
          />
          <ErrorText id="ticket-notes-error" text={errors.notes} />

          <div className="nvn-ticket-form__submit">
            {tickets.isCreating || busy ? (
              <IonSpinner name="circular" color="primary" data-testid="ticket-submitting" />
            ) : (
              <button type="submit" className="nvn-submit-ticket">
                Submit Ticket
              </button>
            )}
          </div>
        </form>
      </IonContent>
    </>
  );
}
