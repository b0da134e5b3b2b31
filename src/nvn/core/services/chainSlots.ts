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
const held = new Map<string, ReturnType<typeof setTimeout>>();

/** Waits for a free slot for the chain of request id `uid`. */
export async function acquireChain(uid: string): Promise<void> {
  if (inUse < CHAIN_SLOTS && waiting.length === 0) inUse++;
  else await new Promise<void>((resolve) => waiting.push(resolve));
  held.set(
    uid,
    setTimeout(() => releaseChain(uid), HOLD_LIMIT_MS),
  );
}

/** Frees the slot of `uid`'s chain and hands it to the chain that has waited longest. */
export function releaseChain(uid: string): void {
  const timer = held.get(uid);
  if (timer === undefined) return;
  clearTimeout(timer);
  held.delete(uid);
  const next = waiting.shift();
  if (next) next();
  else inUse--;
}

/** How many chains hold a slot and how many wait (diagnostics and tests). */
export function chainLoad(): { inUse: number; waiting: number } {
  return { inUse, waiting: waiting.length };
}
