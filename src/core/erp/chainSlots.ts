/**
 * The browser keeps at most six HTTP/1.1 connections per host and gives a freed one to
 * whichever request has waited longest. Every ERP load is a chain — a token request, then
 * the call it is for — so when many loads start together, the new token requests queued in
 * the browser take the connections that the first loads' calls are about to need, and every
 * load finishes late. Holding one slot per chain, from its token request to the end of its
 * call, lets the loads that started first finish first.
 */
export const CHAIN_SLOTS = 6;
/** A chain that never posts its call (the payment page opens in a web view) frees its slot after this. */
const HOLD_LIMIT_MS = 5000;

let inUse = 0;
const waiting: (() => void)[] = [];
/** One held slot; its own object, so two live chains with the same request id never share one. */
interface Slot {
  timer: ReturnType<typeof setTimeout>;
}
/** The slots held per request id, oldest first. */
const held = new Map<string, Slot[]>();

/** Waits for a free slot for the chain of request id `uid`. */
export async function acquireChain(uid: string): Promise<void> {
  if (inUse < CHAIN_SLOTS && waiting.length === 0) inUse++;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  const slot: Slot = { timer: setTimeout(() => free(uid, slot), HOLD_LIMIT_MS) };
  held.set(uid, [...(held.get(uid) ?? []), slot]);
}

function free(uid: string, slot: Slot): void {
  const slots = held.get(uid) ?? [];
  const at = slots.indexOf(slot);
  if (at < 0) return;
  clearTimeout(slot.timer);
  slots.splice(at, 1);
  if (slots.length === 0) held.delete(uid);
  const next = waiting.shift();
  if (next) next();
  else inUse--;
}

/** Frees the oldest slot held for `uid` and hands it to the chain that has waited longest. */
export function releaseChain(uid: string): void {
  const oldest = held.get(uid)?.[0];
  if (oldest) free(uid, oldest);
}

/** How many chains hold a slot and how many wait (diagnostics and tests). */
export function chainLoad(): { inUse: number; waiting: number } {
  return { inUse, waiting: waiting.length };
}
