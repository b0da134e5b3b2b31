import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonButtons, IonContent, IonHeader, IonSpinner, IonTitle, IonToolbar } from '@ionic/react';
import { BackButton } from '@nvn/ui/backButton';
import { t } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { i18n } from '@lingui/core';
import { config, erpUrl } from '@nvn/config';
import { showFreshShell } from '@nvn/core/navigation';
import { log } from '@nvn/core/platform/log';
import { createWebView, type WebView } from '@nvn/core/platform/webView';
import { bearerFor, callRequestId, releaseToken } from '@nvn/core/erp/erpRequest';
import { releaseChain } from '@nvn/core/erp/chainSlots';
import { showSnackBar, showToast } from '@nvn/ui/toast';
import { readableShade } from '@nvn/ui/readableShade';
import { whenPageSettled } from '@nvn/ui/pageSettled';
import { pageFailed } from './pageFailed';
import { startPayment } from './paymentStart';
import { outcomesFor, paymentPagePath, type Gateway } from './gateways';
import './gatewayPaymentScreen.css';
import { useDocumentTitle } from '@nvn/core/documentTitle';

export interface GatewayScreenProps {
  clientId: string;
}

/**
 * Obtains a token for a fresh request id and hands the payment page request to the web
 * view; the token is forgotten as soon as the request is handed over.
 */
async function _initiatePayment(
  g: Gateway,
  clientId: string,
  view: WebView,
  isOpen: () => boolean,
  settled: Promise<void>,
): Promise<boolean> {
  const uid = callRequestId();
  const body = { uid, client_id: clientId };
  const auth = await bearerFor(uid);
  // The page loads in the web view, not through a call of ours: the chain ends here.
  releaseChain(uid);
  if (!isOpen()) {
    // Closed while the token was on its way: it is never used, so it is not kept either.
    if (auth) void releaseToken();
    return false;
  }
  if (!auth) {
    void showSnackBar({ message: t`Failed to generate token`, duration: 4000, kind: 'error' });
    return false;
  }
  const headers = { 'Content-Type': 'application/json', Authorization: auth.Authorization };
  // The page is shown once the screen has slid in: until then a tap on it would do nothing.
  await settled;
  if (!isOpen()) {
    void releaseToken();
    return false;
  }
  view.loadRequest({
    url: erpUrl(paymentPagePath(g, clientId)),
    method: 'POST',
    headers,
    body: new TextEncoder().encode(JSON.stringify(body)),
  });
  void releaseToken();
  return true;
}

/** One gateway's payment page in a web view; the finished page's address tells how the payment ended. */
export function GatewayPaymentScreen({ gateway, clientId }: GatewayScreenProps & { gateway: Gateway }) {
  const { t } = useLingui();
  useDocumentTitle(t(gateway.title));
  const host = useRef<HTMLDivElement>(null);
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    let open = true;
    let ended = false;
    const view = createWebView();
    const payment = startPayment(gateway, clientId);
    const _onPageFinished = (url: string) => {
      if (!open || ended) return;
      for (const rule of outcomesFor(gateway, config.erpBaseUrl, url)) {
        // At the top: the gateway's buttons sit at the bottom of its pages.
        void showToast(i18n._(rule.toast), rule.kind ?? { brand: gateway.colour }, 2000, 'top');
        if (rule.then === 'replace' && !ended) {
          ended = true;
          // Kept before the fresh shell starts, whose reload of the paid bills is searched for it.
          const kept = rule.paid ? payment.paid() : Promise.resolve();
          // A fresh shell: its first frame reloads the account and the paid bills.
          void kept.finally(() => void showFreshShell());
        }
      }
    };
    view.attach(host.current!, {
      onPageStarted: (url) => {
        log(`onPageStarted${url}`);
        if (open) setLoading(true);
      },
      onProgress: (p) => log(String(p)),
      onWebResourceError: (d) => {
        if (open) setLoading(false);
        void showSnackBar({ message: pageFailed(d), kind: 'error' });
      },
      onPageFinished: (url) => {
        if (open) setLoading(false);
        _onPageFinished(url);
      },
    });
    void _initiatePayment(gateway, clientId, view, () => open, whenPageSettled(host.current)).then(
      (started) => {
        if (!started && open) setLoading(false);
      },
    );
    return () => {
      open = false;
      view.dispose();
    };
  }, [gateway, clientId]);

  return (
    <>
      <IonHeader>
        <IonToolbar
          className="nvn-gateway-toolbar"
          style={{ '--background': readableShade(gateway.colour) } as CSSProperties}
        >
          <IonButtons slot="start">
            <BackButton />
          </IonButtons>
          <IonTitle>
            <span className="nvn-page-title">{t(gateway.title)}</span>
          </IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="nvn-gateway-body" data-testid="gateway-screen" scrollY={false}>
        <div ref={host} className="nvn-webview-host" />
        {loading && (
          <div
            className="nvn-webview-loading"
            data-testid="gateway-loading"
            role="status"
            aria-label={t`Loading`}
          >
            <IonSpinner aria-label={t`Loading`} name="circular" color="primary" />
          </div>
        )}
      </IonContent>
    </>
  );
}
