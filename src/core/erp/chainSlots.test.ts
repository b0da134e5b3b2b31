/*
 * Exercises the chain slot counter through its public calls, checking both the order in which
 * waiting chains start and the counts left behind. The slots live in module state shared by the
 * tests, so each test releases what it acquired and ends at zero in use and zero waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CHAIN_SLOTS, acquireChain, chainLoad, releaseChain } from './chainSlots';

afterEach(() => {
  vi.useRealTimers();
});

describe('chain slots', () => {
  it('lets the first chains run, hands freed slots on in arrival order, and frees every slot', async () => {
    const order: string[] = [];
    const ids = Array.from({ length: CHAIN_SLOTS + 2 }, (_, i) => `c${i}`);
    const started = ids.map((id) => acquireChain(id).then(() => order.push(id)));
    await Promise.resolve();
    await Promise.resolve();
    expect(order).toEqual(ids.slice(0, CHAIN_SLOTS));
    expect(chainLoad()).toEqual({ inUse: CHAIN_SLOTS, waiting: 2 });
    // Handing a slot to a waiter leaves the in-use count at six: c3's slot passes to c6, then c0's
    // to c7.
    releaseChain('c3');
    releaseChain('c3'); // a second release of the same chain frees nothing more
    releaseChain('c0');
    await Promise.all(started);
    expect(order.slice(CHAIN_SLOTS)).toEqual(['c6', 'c7']);
    for (const id of ids) releaseChain(id);
    expect(chainLoad()).toEqual({ inUse: 0, waiting: 0 });
  });

  it('frees the slot of a chain that never posts its call', async () => {
    vi.useFakeTimers();
    const ids = Array.from({ length: CHAIN_SLOTS }, (_, i) => `h${i}`);
    await Promise.all(ids.map((id) => acquireChain(id)));
    let late = false;
    const waiting = acquireChain('late').then(() => (late = true));
    // At 4000 ms the 5000 ms hold limit has not run out; at 5500 ms it has, and the first freed
    // slot goes to the waiter.
    await vi.advanceTimersByTimeAsync(4000);
    expect(late).toBe(false);
    await vi.advanceTimersByTimeAsync(1500);
    await waiting;
    expect(late).toBe(true);
    for (const id of [...ids, 'late']) releaseChain(id);
    expect(chainLoad()).toEqual({ inUse: 0, waiting: 0 });
  });

  it('keeps two live chains with the same request id apart', async () => {
    vi.useFakeTimers();
    await acquireChain('same');
    await vi.advanceTimersByTimeAsync(3000);
    await acquireChain('same');
    // The slots were taken at 0 and 3000 ms, so they expire at 5000 and 8000 ms; at 5500 ms one
    // remains.
    expect(chainLoad().inUse).toBe(2);
    // The first one's hold limit frees only the first slot.
    await vi.advanceTimersByTimeAsync(2500);
    expect(chainLoad().inUse).toBe(1);
    releaseChain('same');
    releaseChain('same');
    expect(chainLoad()).toEqual({ inUse: 0, waiting: 0 });
  });
});
