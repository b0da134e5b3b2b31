/*
 * Drives createNativeWebView through a fake plugin and compares what the plugin was asked with
 * what the screen's callbacks heard. The usual path is attach, which registers the listeners, then
 * loadRequest, then plugin events fired by hand in the order a real page load would need. Opening
 * and listener removal finish in promise callbacks, so the tests flush before they look at either.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@lingui/core';
import { createNativeWebView, type InAppBrowserApi, type WebViewCallbacks } from './webView';
import { BKASH, outcomesFor } from '@nvn/features/payments/gateways';
import { pluginEvents } from '@nvn/testing/pluginEvents';

/** The in-app browser plugin at its interface: records the calls, lets a test fire its events. */
function fakeBrowser(opts: { openFails?: string } = {}) {
  const events = pluginEvents();
  const opened: Parameters<InAppBrowserApi['openWebView']>[0][] = [];
  const proxyAnswers: unknown[] = [];
  let closed = 0;
  const api = {
    async openWebView(o) {
      opened.push(o);
      // The request is recorded before the refusal. The rejection ends in loadRequest's catch,
      // which reports the message and marks the view as not open.
      if (opts.openFails) throw new Error(opts.openFails);
      return { id: 'wv1' };
    },
    async close() {
      closed++;
    },
    async handleProxyRequest(o) {
      proxyAnswers.push(o);
    },
    addListener: events.addListener,
  } as InAppBrowserApi;
  return {
    api,
    opened,
    proxyAnswers,
    // A function, because a plain number would be copied here and stay 0; the arrays are shared by
    // reference and need no such step.
    closed: () => closed,
    listening: events.listening,
    fire: events.fire,
  };
}

function recorder() {
  const events: string[] = [];
  const cb: WebViewCallbacks = {
    onPageStarted: (url) => events.push(`started ${url}`),
    onProgress: (p) => events.push(`progress ${p}`),
    onWebResourceError: (d) => events.push(`error ${d}`),
    onPageFinished: (url) => events.push(`finished ${url}`),
  };
  return { events, cb };
}

const base = 'https://erp.example/';
const payUrl = `${base}API/bkash_pay?client_id=5101&flag=1`;
const body = new TextEncoder().encode(JSON.stringify({ uid: '042133', client_id: '5101' }));
const headers = { 'Content-Type': 'application/json', Authorization: 'Bearer tok-1' };
/**
 * loadRequest returns before it opens the view, as it first waits for the listener registrations.
 * A zero timeout runs after the promise callbacks already queued, so openWebView has been called
 * by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A native view over `b` that has been asked for the payment page. */
async function loadedView(b: ReturnType<typeof fakeBrowser>) {
  const { events, cb } = recorder();
  const view = createNativeWebView(b.api);
  view.attach({} as HTMLElement, cb);
  view.loadRequest({ url: payUrl, method: 'POST', headers, body });
  await flush();
  return { view, events };
}

describe('Android payment web view (in-app browser plugin)', () => {
  it('loads the first page as a POST with the JSON body and the bearer header, routed natively', async () => {
    const b = fakeBrowser();
    await loadedView(b);
    expect(b.opened).toHaveLength(1);
    const o = b.opened[0]!;
    expect(o).toMatchObject({ url: payUrl, method: 'POST', headers, preventDeeplink: true });
    expect(JSON.parse(o.body)).toEqual({ uid: '042133', client_id: '5101' });
    // Only that one address goes through the plugin's native request path.
    const routed = new RegExp(o.proxyRequests);
    // The address holds a "?", which has to be escaped in the pattern: left bare it would make the
    // "y" before it optional, and payUrl itself would no longer match. The anchors at both ends
    // turn down the shorter and the longer address below.
    expect(routed.test(payUrl)).toBe(true);
    expect(routed.test(`${base}API/bkash_pay`)).toBe(false);
    expect(routed.test(`${payUrl}&x=1`)).toBe(false);
    expect(routed.test(`${base}API/bkash_payXclient_id=5101&flag=1`)).toBe(false);
    // And it goes ahead unchanged.
    b.fire('proxyRequest', { requestId: 'r1', webviewId: 'wv1', phase: 'outbound', url: payUrl });
    // The request id, view id and phase are echoed from the event, and the null decision lets the
    // request go ahead.
    expect(b.proxyAnswers).toEqual([
      { requestId: 'r1', webviewId: 'wv1', phase: 'outbound', decision: null },
    ]);
  });

  it('reports each finished page under its exact address, so the outcome rules apply unchanged', async () => {
    const b = fakeBrowser();
    const { events, cb } = recorder();
    const finished: string[] = [];
    const view = createNativeWebView(b.api);
    view.attach({} as HTMLElement, {
      ...cb,
      // The recorder's own callback runs first, then the address is kept apart for the outcome
      // rules below.
      onPageFinished: (url) => (cb.onPageFinished(url), finished.push(url)),
    });
    view.loadRequest({ url: payUrl, method: 'POST', headers, body });
    await flush();
    // browserPageLoaded carries no address, so the view reports the one from the latest
    // urlChangeEvent; each pair must be fired in this order.
    b.fire('urlChangeEvent', { url: payUrl });
    b.fire('browserPageLoaded');
    b.fire('urlChangeEvent', { url: `${base}API/bkash_pay` });
    b.fire('browserPageLoaded');
    b.fire('urlChangeEvent', { url: `${base}API/pay_error` });
    b.fire('browserPageLoaded');
    // The first address is started twice: once by loadRequest itself and once by the first
    // urlChangeEvent.
    expect(events).toEqual([
      `started ${payUrl}`,
      `started ${payUrl}`,
      'progress 100',
      `finished ${payUrl}`,
      `started ${base}API/bkash_pay`,
      'progress 100',
      `finished ${base}API/bkash_pay`,
      `started ${base}API/pay_error`,
      'progress 100',
      `finished ${base}API/pay_error`,
    ]);
    // The first two pages share the path API/bkash_pay and differ only in the query. With it there
    // is no outcome, without it the payment toast, so an address reported without its query would
    // announce an outcome on the first page.
    expect(finished.map((url) => outcomesFor(BKASH, base, url).map((r) => i18n._(r.toast)))).toEqual([
      [],
      ['Pay with Bikash'],
      ['Unsuccessful Bikash pay'],
    ]);
  });

  it('a first page that loads before any address change is reported under the requested address', async () => {
    const b = fakeBrowser();
    const { events } = await loadedView(b);
    // No urlChangeEvent has come, so the view has no current address and falls back to the
    // requested one.
    b.fire('browserPageLoaded');
    expect(events.at(-1)).toBe(`finished ${payUrl}`);
  });

  it('load failures reach the screen as web resource errors', async () => {
    const b = fakeBrowser({ openFails: 'Initial legacy proxy bootstrap failed: timeout' });
    const { events } = await loadedView(b);
    expect(events).toContain('error Initial legacy proxy bootstrap failed: timeout');
    // A failed opening leaves the listeners registered, so later events still reach the callbacks.
    // pageLoadError brings no address, and the error text takes the one from this change.
    b.fire('urlChangeEvent', { url: `${base}API/pay_success` });
    b.fire('pageLoadError');
    expect(events.at(-1)).toBe(`error net::ERR_FAILED ${base}API/pay_success`);
  });

  it('dispose closes the view, stops listening, and later events reach nobody', async () => {
    const b = fakeBrowser();
    const { view, events } = await loadedView(b);
    const before = events.length;
    view.dispose();
    // Each listener is removed once its registration promise resolves, which is after dispose has
    // returned.
    await flush();
    expect(b.closed()).toBe(1);
    expect(b.listening()).toBe(0);
    b.fire('browserPageLoaded');
    expect(events).toHaveLength(before);
  });

  it('a view that never loaded is not closed (there is no view to close)', async () => {
    const b = fakeBrowser();
    const view = createNativeWebView(b.api);
    view.attach({} as HTMLElement, recorder().cb);
    // attach alone registers the listeners, so they must still be removed; only loadRequest marks
    // the view as open, and close is called for an open view only.
    view.dispose();
    await flush();
    expect(b.closed()).toBe(0);
    expect(b.listening()).toBe(0);
  });
});
