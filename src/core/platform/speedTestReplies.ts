// What the speed test accepts as the test server's own reply. An address that answers with
// a web page (a captive portal, a 404 page, a redirect to a sign-in page) would otherwise be
// measured as if its bytes were test data.

export type SpeedTestReplyKind = 'ip' | 'download' | 'upload';

/** A type that carries a page or a message, never test bytes. */
const PAGE_TYPE = /^(text\/|application\/(xhtml\+xml|xml|json)\b)/i;

/**
 * Why `res` is not the test server's reply of `kind`, or null when it is: it must be a 2xx
 * that was not redirected; a download must not be a page or a message; the address reply
 * and an upload's receipt must not be a web page.
 */
export function wrongReply(res: Response, kind: SpeedTestReplyKind): string | null {
  const what = kind === 'ip' ? 'The speed-test server' : kind === 'download' ? 'Download' : 'Upload';
  if (res.status < 200 || res.status > 299) return `${what}: HTTP ${res.status}`;
  if (res.redirected) return `${what}: the server redirected to another page`;
  const type = (res.headers.get('content-type') ?? '').trim();
  if (kind === 'download' ? PAGE_TYPE.test(type) : /^(text\/html|application\/xhtml\+xml)\b/i.test(type))
    return `${what}: the server answered with ${type.split(';')[0]}, not test data`;
  return null;
}
