import { config } from '@nvn/config';
import { log, logging } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';
import { Networkresponse } from './networkresponse';

/** Fields whose values never reach the log in clear (credentials and the one-time code). */
const SECRET_FIELDS = ['app_key', 'app_secret', 'password', 'token', 'uid', 'body'];

const UTF8 = ['utf-8', 'utf8', 'unicode-1-1-utf-8'];
const ASCII = [
  'us-ascii',
  'ascii',
  'us',
  'iso646-us',
  'ansi_x3.4-1968',
  'ansi_x3.4-1986',
  'iso-ir-6',
  'iso_646.irv:1991',
  'cp367',
  'ibm367',
  'csascii',
  '646',
];

function maskBody(body: Record<string, string>): string {
  const parts = Object.entries(body).map(([k, v]) => `${k}: ${SECRET_FIELDS.includes(k) ? '***' : v}`);
  return `{${parts.join(', ')}}`;
}

/** Where the JSON value starting at `from` ends: a string, an object or list (brackets balanced), or a literal. */
function valueEnd(text: string, from: number): number {
  let depth = 0;
  let i = from;
  while (i < text.length) {
    const ch = text[i]!;
    if (ch === '"') {
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
      i++;
      if (depth === 0) return i;
      continue;
    }
    if (ch === '{' || ch === '[') depth++;
    else if (ch === '}' || ch === ']') {
      if (depth === 0) return i;
      depth--;
      if (depth === 0) return i + 1;
    } else if (depth === 0 && (ch === ',' || /\s/.test(ch))) return i;
    i++;
  }
  return text.length;
}

const secretKey = new RegExp(String.raw`"(${SECRET_FIELDS.join('|')})"\s*:\s*`, 'g');

/** The reply text with the whole value of every secret member (text, number, object or list) as "***". */
export function maskReply(text: string): string {
  let out = '';
  let at = 0;
  secretKey.lastIndex = 0;
  for (let m = secretKey.exec(text); m; m = secretKey.exec(text)) {
    const start = m.index + m[0].length;
    const end = valueEnd(text, start);
    out += `${text.slice(at, start)}"***"`;
    at = end;
    secretKey.lastIndex = Math.max(end, start);
  }
  return out + text.slice(at);
}

function charsetOf(contentType: string | null): string {
  const m = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return m ? m[1].toLowerCase() : '';
}

/** Decodes by the reply's charset: strict UTF-8 and US-ASCII, Latin-1 for everything else. */
function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetOf(contentType);
  if (UTF8.includes(charset)) return new TextDecoder('utf-8', { fatal: true, ignoreBOM: true }).decode(bytes);
  if (ASCII.includes(charset)) {
    const bad = bytes.findIndex((b) => b > 127);
    if (bad >= 0) throw new Error(`byte ${bytes[bad]} at ${bad} is not US-ASCII`);
  }
  // ISO-8859-1 maps each byte to the code point of the same number (no Windows-1252 remap).
  let out = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    out += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return out;
}

export class Networkcall {
  /**
   * POSTs form fields; every outcome, failures included, comes back as a Networkresponse.
   * `signal` ends the request early (the page that asked has closed): a failure too.
   */
  static async postRequest(
    url: string,
    body: Record<string, string | null | undefined>,
    headers: Record<string, string>,
    signal?: AbortSignal,
  ): Promise<Networkresponse> {
    try {
      log(`POST Request URL: ${url}`);
      const fields: Record<string, string> = {};
      for (const [k, v] of Object.entries(body)) {
        if (typeof v !== 'string') throw new Error(`field "${k}" is not text`);
        fields[k] = v;
      }
      if (logging()) log(`Request Body: ${maskBody(fields)}`);
      // A hung server must not hold the caller for ever: past the limit the call is a network failure.
      const limit = config.requestTimeoutMs;
      const aborter = new AbortController();
      const timer = setTimeout(() => aborter.abort(new Error(`no reply within ${limit} ms`)), limit);
      let status: number;
      let text: string;
      try {
        const reply = await fetch(url, {
          method: 'POST',
          headers: { ...headers, 'Content-Type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams(Object.entries(fields)).toString(),
          // The caller may also cancel (a page that closes).
          signal: signal ? AbortSignal.any([aborter.signal, signal]) : aborter.signal,
        });
        status = reply.status;
        log(`Status Code: ${status}`);
        text = decodeBody(new Uint8Array(await reply.arrayBuffer()), reply.headers.get('content-type'));
      } catch (e) {
        throw aborter.signal.aborted ? aborter.signal.reason : e;
      } finally {
        clearTimeout(timer);
      }
      if (logging()) log(`Response Body: ${maskReply(text)}`);
      if (status !== 200 && status !== 201) return new Networkresponse(false, null);
      const json: unknown = JSON.parse(text);
      if (json !== null && (typeof json !== 'object' || Array.isArray(json))) {
        throw new Error('reply is not a JSON object');
      }
      return new Networkresponse(true, json as Record<string, unknown> | null);
    } catch (e) {
      log(`Error: ${errorText(e)}`);
      return new Networkresponse(false, null);
    }
  }
}
