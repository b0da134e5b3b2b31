import { useCallback, useRef, useState } from 'react';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { useCloseOnBack } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { registry } from '@nvn/core/registry';
import { isOffline, type WriteFailure } from '@nvn/core/erp/writeFailure';
import { showOverlay } from '@nvn/ui/overlayHost';
import { showSnackBar } from '@nvn/ui/toast';
import { AuthController } from '@nvn/account/authController';
import { ClientINFO_Controller } from '@nvn/features/profile/clientInfoController';
import { Connection_Request_Controller } from './connectionRequestController';
import { BusyButton } from '@nvn/ui/busyButton';
import { errorSnack, failedFiling } from './requestNotices';
import './connectionRequest.css';

/**
 * How a filing from the held basic information ended: not sent after a check failed (and
 * said why), filed, or why it failed ("offline": nothing was sent).
 */
export type Filing = 'unsent' | 'filed' | WriteFailure;

/**
 * Files a request for the package with the name, address and client type the ERP holds
 * for the client. "unsent", after saying why at the top, when there is no basic
 * information or no verified number.
 */
export async function fileRequest(packageId: string): Promise<Filing> {
  const info = registry.find(ClientINFO_Controller).clientInfo.data;
  if (!info || info.length === 0) {
    errorSnack(t`Error`, t`No client data available`, 'top');
    return 'unsent';
  }
  const phone = AuthController.phoneNumber;
  if (phone === null || phone === '') {
    errorSnack(t`Error`, t`Phone number is missing`, 'top');
    return 'unsent';
  }
  const first = info[0]!;
  if (await isOffline()) return 'offline';
  const desk = registry.find(Connection_Request_Controller);
  try {
    const filed = await desk.connectionRequest(
      first.fullname ?? '',
      first.road ?? '',
      first.house ?? '',
      first.aptNo ?? '',
      first.aptName ?? '',
      first.area ?? '',
      packageId,
      first.userType ?? '',
    );
    return filed ? 'filed' : (desk.filingFailure ?? 'unreachable');
  } catch (e) {
    // The request went out, but its reply did not read: it may be filed; say it failed.
    log(`Error: ${errorText(e)}`);
    return 'unreachable';
  }
}

/** What a filing that did not go through says, on either request screen. */
export const failedRequest = () => ({ title: t`Error`, text: t`Failed to send connection request` });

function FloatingScreen({ packageId, onDone }: { packageId: string; onDone: (filed: boolean) => void }) {
  const { t } = useLingui();
  const [busy, setBusy] = useState(false);
  const inFlight = useRef(false);
  const closed = useRef(false);
  const close = (filed: boolean) => {
    closed.current = true;
    onDone(filed);
  };
  useCloseOnBack(
    useCallback(() => {
      closed.current = true;
      onDone(false);
    }, [onDone]),
  );

  async function create(): Promise<void> {
    if (inFlight.current) return;
    inFlight.current = true;
    setBusy(true);
    try {
      const filing = await fileRequest(packageId);
      if (filing === 'filed') {
        void showSnackBar({ title: t`Success`, message: t`Connection request sent successfully` });
        close(true);
      } else if (filing !== 'unsent') {
        failedFiling(failedRequest(), filing, registry.find(Connection_Request_Controller).refusal);
      }
    } finally {
      inFlight.current = false;
      if (!closed.current) setBusy(false);
    }
  }

  return (
    <div className="nvn-overlay" data-testid="create-request-dialog">
      <div className="nvn-overlay__backdrop" onClick={() => close(false)} />
      <div className="cr-dialog" role="dialog" aria-modal="true" aria-labelledby="cr-floating-text">
        <img className="cr-round-img" src="assets/creatrequest.png" alt="" width={100} height={100} />
        <p className="cr-floating-text" id="cr-floating-text">
          {t`Congrats, you are eligible\nfor this service. A request\nalready placed`
            .split('\n')
            .map((line, i) => (
              <span key={i}>{line}</span>
            ))}
        </p>
        <BusyButton
          label={t`CREATE REQUEST`}
          busy={busy}
          testId="create-request"
          onPress={() => void create()}
        />
        <button type="button" className="cr-text-button">
          {t`+ADD LOCATION`}
        </button>
      </div>
    </div>
  );
}

export const Create_request = {
  /**
   * Opens the floating request screen over the page; a tap outside closes it. Resolves
   * once it has closed: true when a request was filed from it.
   */
  showFloatingScreen(packageId: string): Promise<boolean> {
    let filed = false;
    return showOverlay((close) => (
      <FloatingScreen
        packageId={packageId}
        onDone={(f) => {
          filed = filed || f;
          close();
        }}
      />
    )).then(() => filed);
  },
};
