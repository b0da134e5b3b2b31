// The delete-account page apart from its look: removing what the phone keeps (after a
// yes), and asking NVN to close the shown account (one ticket, once).
import { useRef, useState } from 'react';
import { i18n, type MessageDescriptor } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import { errorText } from '@nvn/core/errorText';
import { log } from '@nvn/core/platform/log';
import { registry } from '@nvn/core/registry';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { removePhoneData } from '@nvn/account/phoneData';
import { shownAccount, switchAccount, useShownAccount } from '@nvn/account/shownAccount';
import { Tickets_Controller } from '@nvn/features/support/ticketsController';
import { askFirst } from '@nvn/ui/confirmDialog';
import { showToast } from '@nvn/ui/toast';
import { CloseAccountRequest, type CloseOutcome, type FiledFor } from './closeAccountRequest';
import { logout } from './logout';

/** The shown account, signed in: its client id and company from the ERP's own record. */
async function shownAccountSignedIn(): Promise<FiledFor | null> {
  // Null means there is no account to file for. A row lacking either the user id or the username
  // is treated like no row at all.
  const row = await shownAccount();
  if (!row?.userid || !row.username) return null;
  // A record already held for this user id, with a company id, answers without signing in; only
  // when there is none does `switchAccount` fetch one, with signing in required.
  const held = registry
    .find(ClientUserISP_Info_Controller)
    .ispInfo.data?.find((r) => r.id === row.userid && r.comId !== null);
  if (held) return { clientId: row.userid, comId: String(held.comId) };
  const { signedIn } = await switchAccount(row.username, { mustSignIn: true });
  return signedIn?.id ? { clientId: signedIn.id, comId: String(signedIn.comId) } : null;
}

function closeRequest(tickets: Tickets_Controller): CloseAccountRequest {
  return new CloseAccountRequest({
    account: shownAccountSignedIn,
    async types() {
      // The complaint types are loaded only if the list is missing or empty, so a list already
      // held is reused. If it is still absent afterwards, the caller gets null.
      if (!tickets.complainList.data?.length) await tickets.get_Complain_List();
      return tickets.complainList.data ?? null;
    },
    file: (clientId, typeId, note, comId) => tickets.generateTickets(clientId, typeId, note, comId),
  });
}

/** What the page says after a closing request. */
export const CLOSE_TEXTS: Record<CloseOutcome, MessageDescriptor | null> = {
  filed: msg`Your request to close the account was sent to NVN. They will contact you about it.`,
  already: null,
  busy: null,
  'no-account': msg`No internet account is linked on this phone.`,
  failed: msg`Could not send the request. Check the connection and try again.`,
};

export function useDeleteAccount() {
  const { account } = useShownAccount();
  // The initialiser runs once per mount, so the same request object lives through all renders. Its
  // `isRunning` and `isFiled` carry the once-only rule; an object made on each render would forget
  // them.
  const [request] = useState(() => closeRequest(registry.find(Tickets_Controller)));
  const [closing, setClosing] = useState<{ busy: boolean; outcome: CloseOutcome | null }>({
    busy: false,
    outcome: null,
  });
  const [removing, setRemoving] = useState(false);
  // Covers the time the question is open as well, when `removing` is still false. Without it a
  // quick second tap would open a second dialog.
  const removingNow = useRef(false);

  async function removeData(): Promise<void> {
    if (removingNow.current) return;
    removingNow.current = true;
    try {
      const yes = await askFirst({
        title: t`Remove this phone's data?`,
        text: t`Every linked account and its password, your picture, notices and pending payments are removed from this phone, and you are signed out. Your NVN account stays open.`,
        yes: t`Remove`,
        warns: true,
        testId: 'confirm-remove-data',
      });
      if (!yes) return;
      setRemoving(true);
      // Removal comes before signing out: if it throws, `logout` is skipped and the user can try
      // again.
      await removePhoneData();
      await logout();
    } catch (e) {
      log(`Error removing this phone's data: ${errorText(e)}`);
      void showToast(t`Could not remove this phone's data. Try again`, 'error');
      // Reset only on failure. After success `removing` stays true, so the page doesn't return to
      // its idle state while the user is being signed out.
      setRemoving(false);
    } finally {
      removingNow.current = false;
    }
  }

  async function askToClose(): Promise<void> {
    // Checked before the dialog, so nobody is asked to confirm a request that is running or
    // already filed.
    if (request.isRunning || request.isFiled) return;
    const name = account?.username ?? '';
    const yes = await askFirst({
      title: t`Ask NVN to close your account?`,
      text: name
        ? t`NVN gets a support ticket asking to close the internet account ${name}.`
        : t`NVN gets a support ticket asking to close your internet account.`,
      yes: t`Send request`,
      testId: 'confirm-close-request',
    });
    if (!yes) return;
    setClosing({ busy: true, outcome: null });
    const outcome = await request.send();
    // The render this causes also picks up `request.isFiled`, which is a plain property of the
    // object and triggers no render by itself.
    setClosing({ busy: false, outcome });
    // The outcomes `already` and `busy` have no text and so show no toast; the others stay on
    // screen for 4000 ms.
    const text = CLOSE_TEXTS[outcome];
    if (text) void showToast(i18n._(text), outcome === 'filed' ? 'success' : 'error', 4000);
    if (outcome === 'filed') {
      // The account is read again because sending may have signed it in. The ticket list is then
      // refreshed without waiting, and a failure there is ignored, as the request itself has been
      // filed.
      const clientId = (await shownAccount())?.userid;
      if (clientId)
        void registry
          .find(Tickets_Controller)
          .get_TIckets(clientId)
          .catch(() => false);
    }
  }

  return { account, closing, removing, removeData, askToClose, requestFiled: request.isFiled };
}
