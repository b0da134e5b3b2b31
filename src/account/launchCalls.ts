// The calls behind the home page's first frame, written once: the controllers send them
// (`openErpCall`), and a signed-in launch sends them ahead for the account start-up read
// from the preferences, before the session's modules and controllers are in.
import { sendAhead, type ErpCall } from '@nvn/core/erp/sentAhead';
import type { ShownAccountCopy } from './shownAccountCopy';

/** The company whose catalogue a launch asks for before the account's own is known. */
export const FIRST_COM_ID = '1';

export const launchCalls = {
  tickets: (clientId: string): ErpCall => ({
    path: 'API/get_client_complains',
    fields: { client_id: clientId },
  }),
  signIn: (userName: string, password: string): ErpCall => ({
    path: 'API/authenticate_clients',
    fields: { user_name: userName, password },
  }),
  bills: (clientId: string): ErpCall => ({ path: 'API/get_paid_bill', fields: { client_id: clientId } }),
  catalogue: (comId: string): ErpCall => ({
    path: 'API/get_service_info',
    fields: { status: 'Enable', limit: '100', com_id: comId },
  }),
};

/**
 * The shown account's tickets, sign-in and bills and the catalogue, sent now in the order
 * the launch's loads take the early tokens. Without a usable copy the loads read the store
 * and send the account's calls themselves. Resolves once every reply is in.
 */
async function sendFor(copy: ShownAccountCopy | null): Promise<void> {
  const account = copy?.account;
  const replies: Promise<void>[] = [];
  if (account?.username && account.password && account.userid) {
    replies.push(sendAhead(launchCalls.tickets(account.userid)));
    replies.push(sendAhead(launchCalls.signIn(account.username, account.password)));
    replies.push(sendAhead(launchCalls.bills(account.userid)));
  }
  replies.push(sendAhead(launchCalls.catalogue(FIRST_COM_ID)));
  await Promise.all(replies);
}

/** A launch's first calls, sent: `replies` resolves once each one's reply is in. */
export interface SentCalls {
  replies: Promise<void>;
}

/**
 * A launch that is (`verified` says whether) signed in: sends the first calls for the shown
 * account's copy once the flag, the store's owner and the copy are known.
 */
export async function sendLaunchCalls(
  verified: Promise<boolean>,
  owner: Promise<void>,
  copy: Promise<ShownAccountCopy | null>,
): Promise<SentCalls> {
  const [signedIn, , read] = await Promise.all([verified, owner, copy]);
  return { replies: signedIn ? sendFor(read) : Promise.resolve() };
}
