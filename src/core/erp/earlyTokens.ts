// A signed-in launch asks for its first calls' tokens as soon as the stored flag is read,
// before the session's files are fetched and run: by the time the first loads get to their
// tokens, the replies are in. Each token is bound to a request id drawn here; the first ERP
// calls take those ids (`takeEarlyRequestId`) and then their tokens (`takeEarlyToken`).
import { acquireChain, releaseChain } from './chainSlots';
import { requestBearerToken } from './bearerToken';
import { generateRequestId } from './requestId';

/**
 * The first loads that draw the home page (tickets, the account's sign-in, its bills, the
 * catalogue that names its plan); the other connections stay free for the app's files.
 */
const EARLY_TOKENS = 4;
/** An id not taken by then is dropped (and its slot freed): a token is not kept waiting long. */
const EARLY_LIFE_MS = 4000;

interface Early {
  token: Promise<string | null>;
  timer: ReturnType<typeof setTimeout>;
}

const tokens = new Map<string, Early>();
const ids: string[] = [];

function drop(uid: string): void {
  const early = tokens.get(uid);
  if (!early) return;
  clearTimeout(early.timer);
  tokens.delete(uid);
  const at = ids.indexOf(uid);
  if (at >= 0) ids.splice(at, 1);
}

/** Drops `uid`'s early token and frees the slot its request held. */
function discard(uid: string): void {
  if (!tokens.has(uid)) return;
  drop(uid);
  releaseChain(uid);
}

/** Sends `count` token requests at once, each holding its chain's slot. */
export function askEarlyTokens(count = EARLY_TOKENS): void {
  for (let i = 0; i < count; i++) {
    const uid = generateRequestId();
    const token = acquireChain(uid).then(() => requestBearerToken(uid));
    // A failure is the taker's to log; one nobody takes is dropped quietly.
    token.catch(() => undefined);
    const timer = setTimeout(() => discard(uid), EARLY_LIFE_MS);
    tokens.set(uid, { token, timer });
    ids.push(uid);
  }
}

/** The next request id whose token was asked for early, or null when none is left. */
export function takeEarlyRequestId(): string | null {
  return ids.shift() ?? null;
}

/**
 * The early token reply of `uid` (its chain's slot already held), handed out once; null when
 * `uid` had none or it was dropped.
 */
export function takeEarlyToken(uid: string): Promise<string | null> | null {
  const early = tokens.get(uid);
  if (!early) return null;
  drop(uid);
  return early.token;
}

/** Drops every early token not taken yet (the launch turned out not to be signed in). */
export function dropEarlyTokens(): void {
  for (const uid of [...tokens.keys()]) discard(uid);
}
