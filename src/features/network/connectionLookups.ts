// The network page's look-ups: the phone's public address and the maker of its router,
// from the two outside services named by the settings.
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { config } from '@nvn/config';
import { log } from '@nvn/core/platform/log';
import { errorText } from '@nvn/core/errorText';

// The failures are the app's own words, drawn in the language on screen; what the services
// answer is shown as it comes.
export const IP_FAILED = msg`Failed to fetch IP`;
export const IP_ERROR = msg`Error fetching IP`;
export const BRAND_ERROR = msg`Error fetching brand`;

/** A look-up's answer: the service's text, or one of the failures above. */
export type Looked = string | MessageDescriptor;

/** Longest vendor name kept: the service's text is shown as it comes. */
const MAX_VENDOR_CHARS = 120;

/**
 * The public IP from the echo service ("?format=json", its "ip" member): the address,
 * null when the service gives none, or one of the two failures.
 */
export async function fetchPublicIp(signal: AbortSignal, base = config.ipEchoUrl): Promise<Looked | null> {
  try {
    const url = new URL(base);
    url.searchParams.set('format', 'json');
    const res = await fetch(url, { signal, cache: 'no-store' });
    if (res.status !== 200) return IP_FAILED;
    const body: unknown = await res.json();
    const ip = body !== null && typeof body === 'object' ? (body as Record<string, unknown>).ip : undefined;
    if (ip === null) return null;
    return typeof ip === 'string' ? ip : IP_ERROR;
  } catch (e) {
    if (!signal.aborted) log(`Error fetching IP: ${errorText(e)}`);
    return IP_ERROR;
  }
}

/**
 * The maker of the access point whose BSSID is given, as the vendor service writes it;
 * undefined when the service answers another status, the error on a transport error.
 */
export async function fetchRouterBrand(
  bssid: string,
  signal: AbortSignal,
  base = config.macVendorUrl,
): Promise<Looked | undefined> {
  try {
    // The address comes from the phone's radio: encoded, it can only ever be one path segment.
    const res = await fetch(base + encodeURIComponent(bssid), { signal, cache: 'no-store' });
    if (res.status !== 200) return undefined;
    return (await res.text()).trim().slice(0, MAX_VENDOR_CHARS);
  } catch (e) {
    if (!signal.aborted) log(`Error fetching brand: ${errorText(e)}`);
    return BRAND_ERROR;
  }
}
