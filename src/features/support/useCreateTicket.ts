// The create-ticket form apart from its look: the account chosen signs in first, and a
// ticket is filed only for an account that did; one filing at a time.
import { useEffect, useState } from 'react';
import { t } from '@lingui/core/macro';
import { errorText } from '@nvn/core/errorText';
import { limitedChange, NOTE_LIMIT } from '@nvn/core/typedText';
import { Controller, registry, useController, useListening } from '@nvn/core/registry';
import { log } from '@nvn/core/platform/log';
import { isOffline, type WriteFailure } from '@nvn/core/erp/writeFailure';
import type { AccountRow } from '@nvn/core/store/databaseHelper';
import { shownAccount, storedAccounts, switchAccount } from '@nvn/account/shownAccount';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { Tickets_Controller } from './ticketsController';
import { hasErrors, SELECT_USER, validateTicket, type TicketFormErrors } from './ticketForm';

export const signInFailed = (): string => t`Could not sign in with this account`;

/**
 * How a submit ended: filed; refused by the ERP (or its reply unreadable); stopped by the
 * form's checks; or not run (a filing is under way or done, or the form has closed).
 */
export type Filing = 'filed' | 'refused' | 'invalid' | 'skipped';

/** The form's state; the view re-renders on each notify. */
export class CreateTicketModel extends Controller {
  /** The stored accounts offered, null while they are read. */
  accounts: AccountRow[] | null = null;
  accountsError: string | null = null;
  selectedUserName = SELECT_USER;
  selectedComplaintId = '';
  notes = '';
  /** Why the last change of the notes was refused (a paste past the limit), else null. */
  notesRefused: string | null = null;
  errors: TicketFormErrors = {};
  /** Why the chosen account could not sign in, shown under the account. */
  signInError: string | null = null;
  signingIn = false;
  /** True while a filing runs, and for good once one has been filed. */
  busy = false;
  /** Why the last refused submit was not filed: not sent offline, no answer, or the ERP's no. */
  failure: WriteFailure | null = null;

  /** The signed-in account the ticket is filed for; empty until one signs in. */
  private filedFor = { clientId: '', comId: '' };
  /** The latest account choice; an older one that finishes later changes nothing here. */
  private choice = 0;
  /** Sign-ins run one after another, so the app ends on the account chosen last. */
  private signIns: Promise<void> = Promise.resolve();
  private filing = false;
  private shown = false;
  /** The latest choice's sign-in failure, read by a submit once the sign-in has ended. */
  private signInFailure: string | null = null;

  constructor(
    private readonly tickets: Tickets_Controller,
    notes = '',
  ) {
    super();
    this.notes = notes;
  }

  /** The form is on screen: the stored accounts are read. */
  open(): void {
    this.shown = true;
    this._fetchUserNames();
  }

  /** The form has left the screen: nothing under way shows anything any more. */
  close(): void {
    this.shown = false;
  }

  get isOpen(): boolean {
    return this.shown;
  }

  private _fetchUserNames(): void {
    storedAccounts()
      .then(async (rows) => {
        this.accounts = rows;
        await this.chooseShownAccount();
      })
      .catch((e: unknown) => {
        this.accountsError = errorText(e);
      })
      .finally(() => this.notifyListeners());
  }

  /**
   * The form starts on the account the app bar shows when that account is signed in: it is
   * the one filed for, with no second sign-in. A choice made meanwhile wins.
   */
  private async chooseShownAccount(): Promise<void> {
    const shown = await shownAccount();
    if (!shown?.username || this.choice !== 0) return;
    const record = registry.find(ClientUserISP_Info_Controller).ispInfo.data?.[0];
    if (!record?.id || record.id !== shown.userid) return;
    this.selectedUserName = shown.username;
    this.filedFor = { clientId: record.id, comId: String(record.comId) };
  }

  /** An account chosen: it signs in (after any sign-in still running); "Select User" is no choice. */
  chooseUser(v: string): void {
    if (!v || v === SELECT_USER) return;
    const mine = ++this.choice;
    this.selectedUserName = v;
    // Nothing may be filed for the previous account while this one signs in.
    this.filedFor = { clientId: '', comId: '' };
    this.signInFailure = null;
    this.signInError = null;
    this.errors = { ...this.errors, user: undefined };
    this.signingIn = true;
    this.notifyListeners();
    this.signIns = this.signIns.then(() => this.signInAs(v, mine));
  }

  private async signInAs(userName: string, mine: number): Promise<void> {
    if (mine !== this.choice) return; // a later choice came before this one started
    try {
      // The whole app then shows this account: the app bar, its bills and the support list follow.
      const { signedIn } = await switchAccount(userName, { mustSignIn: true });
      if (mine !== this.choice) return;
      if (!signedIn?.id) return this.failed(mine);
      this.filedFor = { clientId: signedIn.id, comId: String(signedIn.comId) };
      log(`User ID: ${signedIn.id}`);
    } catch (e) {
      log(`Error: ${errorText(e)}`);
      this.failed(mine);
    } finally {
      if (mine === this.choice) {
        this.signingIn = false;
        this.notifyListeners();
      }
    }
  }

  private failed(mine: number): void {
    if (mine !== this.choice) return;
    this.signInFailure = signInFailed();
    this.signInError = this.signInFailure;
  }

  /** A complaint type chosen by its place in the catalogue. */
  chooseComplaint(index: string): void {
    this.selectedComplaintId = this.tickets.complainList.data?.[Number(index)]?.id ?? '';
    this.notifyListeners();
  }

  /**
   * The notes as typed, without control characters (line breaks kept). A change that
   * would make them longer than the limit is refused whole and says so; it is never cut.
   */
  setNotes(text: string): void {
    const { value, refused } = limitedChange(this.notes, text, NOTE_LIMIT, { lineBreaks: true });
    this.notes = value;
    this.notesRefused = refused;
    this.notifyListeners();
  }

  /** Files the ticket, once the sign-in under way has decided the account; one filing per tap. */
  async submit(): Promise<Filing> {
    if (this.filing) return 'skipped';
    this.filing = true;
    this.busy = true;
    this.notifyListeners();
    let filed = false;
    try {
      await this.signIns;
      if (!this.shown) return 'skipped';
      const { clientId, comId } = this.filedFor;
      this.errors = validateTicket({
        clientId,
        complaintId: this.selectedComplaintId,
        notes: this.notes,
        signInError: this.signInFailure,
      });
      if (hasErrors(this.errors)) return 'invalid';
      // Offline nothing is sent, and the form keeps what was typed.
      if (await isOffline()) {
        this.failure = 'offline';
        return 'refused';
      }
      filed = await this.tickets.generateTickets(clientId, this.selectedComplaintId, this.notes, comId);
      if (filed) return 'filed';
      this.failure = this.tickets.filingFailure ?? 'unreachable';
      return 'refused';
    } catch (e) {
      log(`Error: ${errorText(e)}`);
      this.failure = 'unreachable';
      return 'refused';
    } finally {
      // A filed ticket is done: the form takes no second one while the app moves on.
      if (!filed) {
        this.filing = false;
        this.busy = false;
      }
      this.notifyListeners();
    }
  }
}

/**
 * The create-ticket form's model for the page, open while the page is; the page re-renders
 * on the model's changes and on the ticket service's (the catalogue, a filing under way).
 */
export function useCreateTicket(notes?: string): { model: CreateTicketModel; tickets: Tickets_Controller } {
  const tickets = useController(Tickets_Controller);
  const [model] = useState(() => new CreateTicketModel(tickets, notes));
  useListening(model);
  useEffect(() => {
    model.open();
    return () => model.close();
  }, [model]);
  return { model, tickets };
}
