import { Capacitor, registerPlugin } from '@capacitor/core';
import { config } from '@nvn/config';

/**
 * The phone's SMS inbox ("smsPlatform" / "readAllSms"): every message as one text,
 * newest first, each ending with "Message: " and the body. Null when the inbox is not
 * available; a rejection when reading failed (for example without the permission).
 */
export interface SmsPlatform {
  readAllSms(): Promise<string[] | null>;
}

interface NativeSmsPlugin {
  readAllSms(): Promise<{ messages: string[] | null }>;
}

/** The host application's native channel (Android). */
function nativeSms(): SmsPlatform {
  const plugin = registerPlugin<NativeSmsPlugin>('smsPlatform');
  return { readAllSms: async () => (await plugin.readAllSms()).messages ?? null };
}

let watchedNumber: string | null = null;

/**
 * The number whose inbox the browser build reads: the one being verified. (A phone
 * reads its own inbox, so the native channel ignores it.)
 */
export function watchSmsFor(msisdn: string | null): void {
  watchedNumber = msisdn;
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((v) => typeof v === 'string');
}

/** The browser build: a simulated phone inbox over HTTP, when a setting names one. */
export function inboxSms(inboxUrl: string): SmsPlatform {
  return {
    async readAllSms() {
      if (!inboxUrl || !watchedNumber) return null;
      const url = new URL(inboxUrl);
      url.searchParams.set('msisdn', watchedNumber);
      const res = await fetch(url, { cache: 'no-store' });
      if (!res.ok) throw new Error(`inbox: HTTP ${res.status}`);
      const body: unknown = await res.json();
      if (!isTextList(body)) throw new Error('inbox: not a list of texts');
      return body;
    },
  };
}

let current: SmsPlatform | null = null;

export function smsPlatform(): SmsPlatform {
  return (current ??= Capacitor.isNativePlatform() ? nativeSms() : inboxSms(config.smsInboxUrl));
}

export function setSmsPlatform(next: SmsPlatform): void {
  current = next;
}
