/*
 * Checks the credentials before the request fields, so a request wrong in both gets 401 rather
 * than 400, counts each refusal in the shared state and lets only a request that passes both reach
 * the token book.
 */
import { timingSafeEqual } from 'node:crypto';
import { failure, ok } from './envelope';
import { json, type Handler } from './pipeline';

const sameText = (a: string | undefined, b: string): boolean => {
  // timingSafeEqual throws on buffers of different lengths, so the lengths are compared first; a
  // missing value is compared as empty text.
  const x = Buffer.from(a ?? '');
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

const header = (v: string | string[] | undefined): string | undefined => (Array.isArray(v) ? v[0] : v);

/** API/getBearerToken: the app's four credentials in, a one-call token bound to "uid" out. */
export const issueToken: Handler = ({ state, fields, request, path }) => {
  const c = state.credentials;
  const good =
    sameText(fields.get('app_key'), c.appKey) &&
    sameText(fields.get('app_secret'), c.appSecret) &&
    sameText(header(request.headers.username), c.username) &&
    sameText(header(request.headers.password), c.password);
  if (!good) {
    state.counters.violation(path, 'bad-credentials');
    return json(failure(401, 'Invalid API credentials'), 401);
  }
  const uid = fields.get('uid');
  if (fields.get('com_id') !== '1' || !uid || !/^\d{6}$/.test(uid)) {
    state.counters.violation(path, 'bad-request-id');
    return json(failure(400, 'A six-digit uid and com_id 1 are required'), 400);
  }
  state.counters.tokensIssued += 1;
  return json(ok({ token: state.tokens.issue(uid) }, 'Token generated successfully'));
};
