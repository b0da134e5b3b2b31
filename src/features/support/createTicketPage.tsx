/*
 * Draws the form a subscriber files a support ticket with and turns the outcome of a submission
 * into navigation and messages. The entered values live in what `useCreateTicket` returns: the
 * inputs show the model's values and hand changes back through its methods, so the page keeps no
 * state of its own. Submitting asks the model, whose answer decides what follows; only 'filed'
 * leads on to `showFreshShell`. The complaint types have loading, failed and empty displays
 * separate from those of the accounts, and are asked for again on opening when absent.
 */
import { useLayoutEffect, type FormEvent } from 'react';
import { useLingui } from '@lingui/react/macro';
import { loadView } from '@nvn/core/loadState';
import { LoadingLine } from '@nvn/ui/loadFailed';
import { LoadFailedRetry } from '@nvn/ui/loadStateView';
import { errorText } from '@nvn/core/errorText';
import { characterCount, counterText, NOTE_LIMIT } from '@nvn/core/typedText';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonToolbar } from '@ionic/react';
import { BackButton } from '@nvn/ui/backButton';
import { showFreshShell } from '@nvn/core/navigation';
import { useDocumentTitle } from '@nvn/core/documentTitle';
import { log } from '@nvn/core/platform/log';
import { showSnackBar } from '@nvn/ui/toast';
import { writeFailureText } from '@nvn/core/erp/writeFailure';
import { SELECT_USER } from './ticketForm';
import { useCreateTicket } from './useCreateTicket';
import './createTicketPage.css';

/**
 * Draws nothing for an undefined or empty text, so callers can pass a field's error
 * unconditionally. The `id` must equal the one in the input's `aria-describedby`, or assistive
 * technology cannot tie the message to its field.
 */
function ErrorText({ id, text }: { id: string; text: string | undefined }) {
  return text ? (
    <p id={id} className="nvn-form-error" role="alert">
      {text}
    </p>
  ) : null;
}

/** The form a subscriber files a support ticket with: account, complaint type and notes. */
export function Create_Ticket({ notes }: { notes?: string }) {
  // Some callbacks below name a complaint type `t` as well; inside those, this translator is
  // hidden and cannot be called.
  const { t } = useLingui();
  useDocumentTitle(t`Create a support Ticket`);
  const { model, tickets } = useCreateTicket(notes);
  // `accounts` is null until the list is in, which shows a spinner; an empty array still draws the
  // select, holding just "Select User", plus a note. A non-null `accountsError` comes before both.
  const { accounts, accountsError, errors, signInError } = model;

  function onSubmit(e: FormEvent): void {
    // Without this the browser would submit the form itself and load a new document, dropping the
    // running app.
    e.preventDefault();
    // Nothing awaits this chain, so the final catch is what handles a rejection, whether from
    // `submit` or from the steps after it. It logs the error and shows no message.
    model
      .submit()
      .then(async (filing) => {
        if (filing === 'filed') {
          // Awaited first, so the success message is raised only after the fresh shell has come
          // up; if this rejects, the message is skipped.
          await showFreshShell();
          void showSnackBar({ title: t`Success`, message: t`Report generated successfully` });
        } else if (filing === 'refused' && model.isOpen) {
          // Reached only while `model.isOpen` holds, so a refusal that comes in later shows
          // nothing. A refusal without a recorded failure is worded as 'refused'. Results other
          // than 'filed' and 'refused' pass silently.
          const message = writeFailureText(model.failure ?? 'refused', t`Wrong Information! Try Again`);
          void showSnackBar({ message, duration: 4000 });
        }
      })
      .catch((err: unknown) => log(`Error: ${errorText(err)}`));
  }

  // Null data is read as an empty list, so "not loaded" and "loaded but empty" look alike here;
  // the load state below tells them apart.
  const types = tickets.complainList.data ?? [];
  // Opened without the types (they failed at start-up): asked again, and again on "Try again".
  const askTypes = () =>
    tickets.get_Complain_List().catch((e: unknown) => log(`Error: complaint types: ${errorText(e)}`));
  // 'failed' offers a retry through `askTypes` and 'placeholder' a loading line; with any other
  // view, an empty list gets the "No support types" note.
  const { view: typesView } = loadView(tickets.complaintTypes.state, types.length === 0);
  // Recomputed on each render, but the effect below has no dependencies and so acts on the first
  // render's value alone.
  const typesMissing = !tickets.complaintTypes.hasData && tickets.complaintTypes.phase !== 'loading';
  // Once, as the form opens, and before its first paint: the failure left from start-up
  // is never shown for a moment before the new ask replaces it.
  useLayoutEffect(() => {
    // A load already under way is left to finish instead of being asked for twice. `askTypes`
    // catches its own rejection, so `void` leaves none unhandled.
    if (typesMissing) void askTypes();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // The model keeps the chosen type's id while the select works with list positions. If the id "5"
  // is third in the list, this gives 2 and the option "2" is selected; -1 selects the hint. The
  // null check stops a type without an id from matching when nothing is chosen, and of two equal
  // ids the first is shown.
  const typeIndex = types.findIndex((t) => t.id !== null && t.id === model.selectedComplaintId);

  // Option values for the types are positions, so `chooseComplaint` receives text such as "2", not
  // an id. Accounts without a username get no option. The submit button gives way to a spinner
  // while a ticket is being created or the model is busy, which takes away the means to press it
  // twice.
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButton aria-label={t`Back`} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent data-testid="create-ticket-page">
        <form className="nvn-ticket-form" noValidate onSubmit={onSubmit}>
          <h1 className="nvn-ticket-form__title">{t`Create a support Ticket`}</h1>

          <label htmlFor="ticket-user" className="nvn-form-label">
            {t`User name`}
          </label>
          <div className="nvn-user-box">
            {accountsError !== null ? (
              <span className="nvn-form-error">{t`Error: ${accountsError}`}</span>
            ) : accounts === null ? (
              <IonSpinner name="circular" color="primary" />
            ) : (
              <select
                id="ticket-user"
                data-testid="ticket-user"
                value={model.selectedUserName}
                aria-invalid={errors.user ? true : undefined}
                aria-describedby={errors.user ? 'ticket-user-error' : undefined}
                onChange={(e) => model.chooseUser(e.target.value)}
              >
                <option value={SELECT_USER}>{t`Select User`}</option>
                {accounts.map((a) =>
                  a.username ? (
                    <option key={a.id} value={a.username}>
                      {a.username}
                    </option>
                  ) : null,
                )}
              </select>
            )}
            {model.signingIn && (
              <IonSpinner
                name="circular"
                className="nvn-user-box__busy"
                data-testid="ticket-user-signing-in"
              />
            )}
          </div>
          <ErrorText id="ticket-user-error" text={errors.user ?? signInError ?? undefined} />
          {accounts !== null && accounts.length === 0 && (
            <p className="nvn-form-note">{t`No account is linked to this phone yet.`}</p>
          )}

          <label htmlFor="ticket-type" className="nvn-form-label">
            {t`Choose Support needed for?`}
          </label>
          <select
            id="ticket-type"
            data-testid="ticket-type"
            className={typeIndex >= 0 ? 'nvn-form-select' : 'nvn-form-select nvn-form-select--hint'}
            value={typeIndex >= 0 ? String(typeIndex) : ''}
            aria-invalid={errors.complaint ? true : undefined}
            aria-describedby={errors.complaint ? 'ticket-type-error' : undefined}
            onChange={(e) => model.chooseComplaint(e.target.value)}
          >
            <option value="" disabled hidden>
              {t`Support needed for?`}
            </option>
            {types.map((t, i) => (
              <option key={i} value={String(i)}>
                {t.complaints ?? ''}
              </option>
            ))}
          </select>
          <ErrorText id="ticket-type-error" text={errors.complaint} />
          {typesView === 'failed' ? (
            <LoadFailedRetry
              title={t`Could not load the support types`}
              onRetry={() => void askTypes()}
              testId="ticket-types-failed"
            />
          ) : typesView === 'placeholder' ? (
            <LoadingLine width="60%" />
          ) : (
            types.length === 0 && (
              <p className="nvn-form-note">
                {t`No support types are available right now. Please try again later.`}
              </p>
            )
          )}

          <h2 id="ticket-notes-title" className="nvn-ticket-form__notes-title">
            {t`Add Support notes`}
          </h2>
          <textarea
            data-testid="ticket-notes"
            className="nvn-form-notes"
            rows={7}
            value={model.notes}
            aria-labelledby="ticket-notes-title"
            aria-invalid={errors.notes ? true : undefined}
            aria-describedby={`ticket-notes-count${errors.notes || model.notesRefused ? ' ticket-notes-error' : ''}`}
            onChange={(e) => model.setNotes(e.target.value)}
          />
          <p
            id="ticket-notes-count"
            className={`nvn-form-counter${characterCount(model.notes) >= NOTE_LIMIT ? ' full' : ''}`}
            data-testid="ticket-notes-count"
          >
            {counterText(model.notes, NOTE_LIMIT)}
          </p>
          <ErrorText id="ticket-notes-error" text={model.notesRefused ?? errors.notes} />

          <div className="nvn-ticket-form__submit">
            {tickets.isCreating || model.busy ? (
              <IonSpinner name="circular" color="primary" data-testid="ticket-submitting" />
            ) : (
              <button type="submit" className="nvn-submit-ticket">
                {t`Submit Ticket`}
              </button>
            )}
          </div>
        </form>
      </IonContent>
    </>
  );
}
