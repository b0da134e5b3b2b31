import type { Networkresponse } from './networkresponse';

/** The ERP's "nothing matched" answer reads "no data" in its message, in any letter case. */
export const saysNoData = (message: unknown): boolean =>
  typeof message === 'string' && message.toLowerCase().includes('no data');

/**
 * The reply of a read as the record to keep, or null when it is no answer to keep: a failed
 * post, a JSON null, or the ERP refusing the call (an error "status" outside 200-299 whose
 * message is not its "no data" answer). A refusal must not pass for an empty list and
 * replace what is on screen.
 */
export function readAnswer(reply: Networkresponse): Record<string, unknown> | null {
  if (!reply.isSuccess || reply.responseData === null) return null;
  const { status, message } = reply.responseData;
  if (typeof status === 'number' && (status < 200 || status > 299) && !saysNoData(message)) return null;
  return reply.responseData;
}
