// Pages and calls that leave the app: the operator's own web pages (privacy policy,
// terms) and the phone's dialer.
import { Capacitor } from '@capacitor/core';
import { InAppBrowser } from '@capgo/inappbrowser';

/** The part of the in-app browser plugin that shows a page over the app. */
export interface PageBrowser {
  open(options: { url: string; showTitle: boolean; preventDeeplink: boolean }): Promise<unknown>;
}

/** What opens a page: the in-app browser on the phone, a new tab in a browser. */
export interface PageOpener {
  open(url: string): Promise<void>;
}

/** Android: the in-app browser (a Custom Tab over the app, its title in the bar). */
export function nativePageOpener(browser: PageBrowser): PageOpener {
  return {
    async open(url) {
      await browser.open({ url, showTitle: true, preventDeeplink: true });
    },
  };
}

/** Browser: a new tab that knows nothing of the app's window. */
export function browserPageOpener(win: Pick<Window, 'open'> = window): PageOpener {
  return {
    async open(url) {
      win.open(url, '_blank', 'noopener,noreferrer');
    },
  };
}

let opener: PageOpener | null = null;

/** Opens one of the operator's web pages outside the app's own screens. */
export function openOutsidePage(url: string): Promise<void> {
  opener ??= Capacitor.isNativePlatform() ? nativePageOpener(InAppBrowser) : browserPageOpener();
  return opener.open(url);
}

/** The dialer address of a number as people write it ("09613-123456" → "tel:09613123456"). */
export function dialAddress(number: string): string | null {
  const digits = number.replace(/[^\d+]/g, '').replace(/(?!^)\+/g, '');
  return /\d{3,}/.test(digits) ? `tel:${digits}` : null;
}

/**
 * Whether this device can place a call: the app on the phone can; in a browser only a
 * touch-first device (a phone's browser hands "tel:" to its dialer; a desktop has none).
 */
export function canCall(): boolean {
  if (Capacitor.isNativePlatform()) return true;
  return typeof matchMedia === 'function' && matchMedia('(pointer: coarse)').matches;
}

/** Hands the number to the phone's dialer (the call itself is the subscriber's to start). */
export function callNumber(number: string): void {
  const address = dialAddress(number);
  if (!address) return;
  const link = document.createElement('a');
  link.href = address;
  link.click();
}
