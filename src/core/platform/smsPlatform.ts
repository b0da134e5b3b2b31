import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { config } from '@nvn/config';

/**
 * The phone's SMS inbox ("smsPlatform" / "readAllSms"): every message as one text,
 * newest first, each ending with "Message: " and the body. Null when the inbox is not
 * available; a rejection when reading failed (for example without the permission).
 */
export interface SmsPlatform {
  readAllSms(): Promise<string[] | null>;
  /** Ends the watch (the code page has closed); the next read starts a new one. */
  stop?(): void;
}

/** The operator's sender name, which marks its code messages. */
export const OPERATOR_SMS_SENDER = 'NVNInternet';

/**
 * The app's own Android plugin over the SMS User Consent API: `start` listens for one
 * incoming message for up to five minutes; when one carrying a code arrives, Android asks
 * the user to allow the app to read that one message, and an allowed body comes as
 * "message". "timeout" ends a window without one. Nothing else of the inbox is read.
 */
export interface SmsConsentPlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
  addListener(event: 'message', listener: (e: { message: string }) => void): Promise<PluginListenerHandle>;
  addListener(event: 'timeout', listener: () => void): Promise<PluginListenerHandle>;
}

/**
 * Android: the messages the user allowed since the watch began, newest first, in the
 * inbox listing's form. The first read starts the watch (and lists nothing, so a message
 * that came before it is never used); a window that ended is opened again on the next
 * read. The user allowed the message as the operator's code message, so it is listed
 * under the operator's sender name.
 */
export function consentSms(plugin: SmsConsentPlugin): SmsPlatform {
  let allowed: string[] = [];
  let listening: Promise<void> | null = null;
  let handles: Promise<PluginListenerHandle>[] = [];

  const listen = (): Promise<void> => {
    if (handles.length === 0) {
      handles = [
        plugin.addListener('message', (e) => {
          allowed = [`From: ${OPERATOR_SMS_SENDER}\nMessage: ${e.message}`, ...allowed];
          listening = null;
        }),
        plugin.addListener('timeout', () => {
          listening = null;
        }),
      ];
    }
    const started = plugin.start().catch((e: unknown) => {
      listening = null;
      throw e;
    });
    listening = started;
    return started;
  };

  return {
    async readAllSms() {
      await (listening ?? listen());
      return [...allowed];
    },
    stop() {
      const wasOn = handles.length > 0;
      for (const h of handles) void h.then((x) => x.remove());
      handles = [];
      listening = null;
      allowed = [];
      if (wasOn) void plugin.stop().catch(() => undefined);
    },
  };
}

/** The host application's native channel (Android). */
function nativeSms(): SmsPlatform {
  return consentSms(registerPlugin<SmsConsentPlugin>('SmsUserConsent'));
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
function inboxSms(inboxUrl: string): SmsPlatform {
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
