// "Ask NVN to close my account": a support ticket for the shown account, with a fixed
// note, under the complaint type that fits it best.
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';

/** The note the ticket carries. */
export const CLOSE_ACCOUNT_NOTE =
  'Please close my NVN internet account. Sent from the Delete account page of the NVN Care app.';

/** The parts of a complaint type the request reads. */
export interface ComplaintType {
  id: string | null;
  complaints: string | null;
}

/**
 * The complaint type the request is filed under: the first whose name mentions closing
 * or the account ("Account Closure", "Close connection"), else the first type there is.
 * Types without an id cannot be filed under and are passed over.
 */
export function closingType(types: readonly ComplaintType[] | null | undefined): string | null {
  const usable = (types ?? []).filter((t): t is ComplaintType & { id: string } => !!t.id);
  const fits = usable.find((t) => /clos|account/i.test(t.complaints ?? ''));
  return (fits ?? usable[0])?.id ?? null;
}

/** The account a ticket is filed for. */
export interface FiledFor {
  clientId: string;
  comId: string;
}

export interface CloseRequestDeps {
  /** The shown account, signed in; null when no account is linked or it could not sign in. */
  account(): Promise<FiledFor | null>;
  /** The complaint types; null when they could not be read. */
  types(): Promise<readonly ComplaintType[] | null>;
  /** Files the ticket; true when the ERP took it. */
  file(clientId: string, typeId: string, note: string, comId: string): Promise<boolean>;
}

/**
 * How a tap ended: the ticket filed; already filed by an earlier tap (nothing sent);
 * a tap while one is under way (nothing sent); no account to file for; or not taken (the
 * ERP refused it, or the types or the account's sign-in could not be had).
 */
export type CloseOutcome = 'filed' | 'already' | 'busy' | 'no-account' | 'failed';

/** One request at a time, and none after one was filed. */
export class CloseAccountRequest {
  private running = false;
  private done = false;

  constructor(private readonly deps: CloseRequestDeps) {}

  get isRunning(): boolean {
    return this.running;
  }

  get isFiled(): boolean {
    return this.done;
  }

  async send(): Promise<CloseOutcome> {
    if (this.done) return 'already';
    if (this.running) return 'busy';
    this.running = true;
    try {
      const account = await this.deps.account();
      if (!account) return 'no-account';
      const typeId = closingType(await this.deps.types());
      if (typeId === null) return 'failed';
      const filed = await this.deps.file(account.clientId, typeId, CLOSE_ACCOUNT_NOTE, account.comId);
      if (filed) this.done = true;
      return filed ? 'filed' : 'failed';
    } catch (e) {
      // An unreadable reply: nothing is known to be filed, so a later tap may try again.
      log(`Error asking to close the account: ${errorText(e)}`);
      return 'failed';
    } finally {
      this.running = false;
    }
  }
}
