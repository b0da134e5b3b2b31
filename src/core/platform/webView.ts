import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';
import { config } from '@nvn/config';
import { t } from '@lingui/core/macro';
import { errorText } from '@nvn/core/errorText';

/** What the payment screens hear from their web view. */
export interface WebViewCallbacks {
  onPageStarted(url: string): void;
  onProgress(percent: number): void;
  /** A page (or one of its resources) failed to load. */
  onWebResourceError(description: string): void;
  /** A page finished loading; `url` is its exact address. */
  onPageFinished(url: string): void;
}

export interface WebViewRequest {
  url: string;
  method: 'POST';
  headers: Record<string, string>;
  body: Uint8Array;
}

/** A web view the app drives: shown inside a host element, loads one request, then follows the pages. */
export interface WebView {
  attach(host: HTMLElement, callbacks: WebViewCallbacks): void;
  loadRequest(request: WebViewRequest): void;
  /** Stops reporting and removes the view. */
  dispose(): void;
}

/** Puts a <base> into fetched HTML so its relative links resolve against the page's own address. */
function withBase(html: string, url: string): string {
  const base = `<base href="${url.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  const head = /<head[^>]*>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

/**
 * Browser web view: an iframe over pages of the app's own origin (the ERP is served or
 * proxied there). The first page is fetched with the request's method, headers and body
 * and shown from that reply; later pages are the iframe's own navigations.
 * The frame runs no scripts: a same-origin page with scripts could reach the app's
 * storage and window, and the gateway pages need only forms and redirects.
 */
function createBrowserWebView(): WebView {
  let frame: HTMLIFrameElement | null = null;
  let cb: WebViewCallbacks | null = null;
  let firstPageUrl: string | null = null;
  let aborter: AbortController | null = null;

  const watchResources = (doc: Document) => {
    doc.addEventListener(
      'error',
      (ev) => {
        const el = ev.target as (Element & { src?: string; href?: string }) | null;
        const src = el?.src || el?.href || '';
        if (el && el !== (doc as unknown))
          cb?.onWebResourceError(`${el.tagName.toLowerCase()} ${src}`.trim());
      },
      true,
    );
  };

  const onLoad = () => {
    if (!frame || !cb) return;
    let href: string;
    try {
      const win = frame.contentWindow;
      href = win?.location.href ?? '';
      if (win?.document) watchResources(win.document);
    } catch {
      // A page of another origin (or the browser's own error page): its address is not ours to read.
      cb.onWebResourceError('net::ERR_FAILED (page outside the ERP)');
      return;
    }
    if (href === 'about:blank') return;
    cb.onProgress(100);
    cb.onPageFinished(href === 'about:srcdoc' && firstPageUrl !== null ? firstPageUrl : href);
  };

  return {
    attach(host, callbacks) {
      cb = callbacks;
      frame = document.createElement('iframe');
      frame.setAttribute('sandbox', 'allow-forms allow-same-origin');
      frame.setAttribute('referrerpolicy', 'no-referrer');
      frame.setAttribute('title', t`Payment page`);
      frame.className = 'nvn-webview';
      frame.addEventListener('load', onLoad);
      host.appendChild(frame);
    },
    loadRequest(request) {
      if (!cb) return;
      const current = new AbortController();
      aborter = current;
      cb.onPageStarted(request.url);
      const body = new Uint8Array(request.body);
      // The first page gets the same time limit as every ERP request.
      const limit = config.requestTimeoutMs;
      let timedOut = false;
      const timer = setTimeout(() => {
        timedOut = true;
        current.abort();
      }, limit);
      fetch(request.url, {
        method: request.method,
        headers: request.headers,
        body,
        credentials: 'same-origin',
        referrerPolicy: 'no-referrer',
        signal: current.signal,
      })
        .then(async (res) => {
          const type = res.headers.get('content-type') ?? '';
          // An error status or a reply that is no web page is reported, never shown raw in the frame.
          if (res.status < 200 || res.status > 299) throw new Error(`HTTP ${res.status}`);
          if (!/^\s*text\/html\b/i.test(type))
            throw new Error(`not a web page (${type || 'no content type'})`);
          const html = await res.text();
          if (!frame || !cb) return;
          firstPageUrl = res.url || request.url;
          frame.srcdoc = withBase(html, firstPageUrl);
        })
        .catch((e: unknown) => {
          if (!cb) return;
          if (timedOut) cb.onWebResourceError(`no reply within ${limit} ms`);
          else if (!current.signal.aborted) cb.onWebResourceError(errorText(e));
        })
        .finally(() => clearTimeout(timer));
    },
    dispose() {
      aborter?.abort();
      cb = null;
      frame?.removeEventListener('load', onLoad);
      frame?.remove();
      frame = null;
    },
  };
}

/** The part of the in-app browser plugin (`@capgo/inappbrowser`) the payment view drives. */
export interface InAppBrowserApi {
  openWebView(options: {
    url: string;
    method: string;
    body: string;
    headers: Record<string, string>;
    proxyRequests: string;
    title: string;
    toolbarColor?: string;
    isPresentAfterPageLoad: boolean;
    preventDeeplink: boolean;
    disableDownload?: boolean;
  }): Promise<unknown>;
  close(): Promise<unknown>;
  handleProxyRequest(options: {
    requestId: string;
    webviewId?: string;
    decision: null;
    phase?: 'outbound' | 'inbound';
  }): Promise<void>;
  addListener(event: 'urlChangeEvent', listener: (e: { url: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'browserPageLoaded', listener: () => void): Promise<PluginListenerHandle>;
  addListener(event: 'pageLoadError', listener: () => void): Promise<PluginListenerHandle>;
  addListener(
    event: 'proxyRequest',
    listener: (e: {
      requestId: string;
      webviewId?: string;
      phase?: 'outbound' | 'inbound';
      url: string;
    }) => void,
  ): Promise<PluginListenerHandle>;
}

function exactPattern(url: string): string {
  return `^${url.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&')}$`;
}

/**
 * Android: the in-app browser plugin's own web view, shown over the app. Android's
 * WebView cannot send headers with a POST load, so the first request is routed through
 * the plugin's native request path (its proxy, matched to that one address and left to
 * go ahead), which sends the method, the JSON body and the headers and shows the reply
 * under the page's address; later pages are the view's own navigations. The pages run
 * in that separate view: no Capacitor bridge, no access to the app's storage (another
 * origin), and the plugin's page-to-app message channel goes unheard.
 * A page's address is reported when the view has finished loading it.
 */
export function createNativeWebView(browser: InAppBrowserApi, title = t`Payment page`): WebView {
  let cb: WebViewCallbacks | null = null;
  let handles: Promise<PluginListenerHandle>[] = [];
  let current: string | null = null;
  let firstUrl: string | null = null;
  let open = false;

  const listen = () => {
    handles = [
      browser.addListener('urlChangeEvent', (e) => {
        current = e.url;
        cb?.onPageStarted(e.url);
      }),
      browser.addListener('browserPageLoaded', () => {
        const url = current ?? firstUrl;
        if (!cb || url === null) return;
        cb.onProgress(100);
        cb.onPageFinished(url);
      }),
      browser.addListener('pageLoadError', () => {
        cb?.onWebResourceError(`net::ERR_FAILED ${current ?? firstUrl ?? ''}`.trim());
      }),
      // Only the first request is routed to the proxy; it goes ahead unchanged.
      browser.addListener('proxyRequest', (e) => {
        void browser
          .handleProxyRequest({
            requestId: e.requestId,
            webviewId: e.webviewId,
            phase: e.phase,
            decision: null,
          })
          .catch(() => undefined);
      }),
    ];
  };

  return {
    attach(_host, callbacks) {
      cb = callbacks;
      listen();
    },
    loadRequest(request) {
      if (!cb) return;
      firstUrl = request.url;
      current = null;
      cb.onPageStarted(request.url);
      open = true;
      void Promise.all(handles)
        .then(() =>
          browser.openWebView({
            url: request.url,
            method: request.method,
            body: new TextDecoder().decode(request.body),
            headers: request.headers,
            proxyRequests: exactPattern(request.url),
            title,
            isPresentAfterPageLoad: false,
            preventDeeplink: true,
            disableDownload: true,
          }),
        )
        .catch((e: unknown) => {
          open = false;
          cb?.onWebResourceError(errorText(e));
        });
    },
    dispose() {
      cb = null;
      for (const h of handles) void h.then((x) => x.remove());
      handles = [];
      if (open) void browser.close().catch(() => undefined);
      open = false;
    },
  };
}

export function createWebView(): WebView {
  return Capacitor.isNativePlatform() ? createNativeWebView(InAppBrowser) : createBrowserWebView();
}
