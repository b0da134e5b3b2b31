// A signed-in launch sends the home page's first calls as soon as their tokens are back,
// before the session's controllers are there to send them. Each reply is held for the
// controller's own load of that very call (same path, same fields in the same order),
// which takes it once instead of calling again; the controller reads it exactly as it
// reads a reply it posted itself, failures included.
import { bearerFor, callRequestId, postErp, type ErpBody, type ErpHeaders } from './erpRequest';
import type { Networkresponse } from './networkresponse';

/** One ERP call: its path and the form fields that follow its "uid", in the order sent. */
export interface ErpCall {
  path: string;
  fields: ErpBody;
}

/** A call under way: its request id, its bearer header (null: no token), then its reply. */
export interface OpenCall {
  readonly uid: string;
  bearer(): Promise<ErpHeaders | null>;
  post(headers: ErpHeaders): Promise<Networkresponse>;
}

interface Held {
  call: ErpCall;
  open: OpenCall;
}

let held: Held[] = [];

const fieldsOf = (fields: ErpBody) => JSON.stringify(Object.entries(fields));

function sent(call: ErpCall): OpenCall {
  const uid = callRequestId();
  return {
    uid,
    bearer: () => bearerFor(uid),
    post: (headers) => postErp(call.path, { uid, ...call.fields }, headers),
  };
}

/**
 * Sends `call` now (its token, then the post) and holds its outcome for `openErpCall`.
 * Resolves once its reply is in (or it had no token to send with).
 */
export function sendAhead(call: ErpCall): Promise<void> {
  const open = sent(call);
  const headers = open.bearer();
  // A post that failed comes back as a failed Networkresponse: nothing here rejects.
  const reply = headers.then((h) => (h ? open.post(h) : null));
  held.push({
    call,
    open: {
      uid: open.uid,
      bearer: () => headers,
      post: async () => (await reply)!,
    },
  });
  return reply.then(() => undefined);
}

/**
 * Opens `call`: the one sent ahead for the same path and fields, handed out once, else a
 * new one (its request id drawn now, its token and post when asked).
 */
export function openErpCall(call: ErpCall): OpenCall {
  const key = fieldsOf(call.fields);
  const at = held.findIndex((h) => h.call.path === call.path && fieldsOf(h.call.fields) === key);
  if (at < 0) return sent(call);
  const [ahead] = held.splice(at, 1);
  return ahead!.open;
}

/** Forgets every reply not taken yet (the launch's loads are done, or the shown account changed). */
export function dropSentAhead(): void {
  held = [];
}
