/*
 * Tests which complaint type a closing request is filed under, and how one request object behaves
 * over several taps. The ERP is replaced by mock functions, so each case decides what the account
 * lookup, the type list and the filing return. The outcome string is checked together with the
 * request's own flags, because those flags decide whether a later tap may send.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CLOSE_ACCOUNT_NOTE,
  CloseAccountRequest,
  closingType,
  type CloseRequestDeps,
} from './closeAccountRequest';

const type = (id: string | null, complaints: string | null) => ({ id, complaints });

describe('the complaint type of a closing request', () => {
  // Types without an id are dropped before names are compared: in the null-id row 'Account
  // closure' would match, but only '3' is left and it wins as the first usable type. Matching
  // ignores case, hence 'ACCOUNT issue'.
  it.each([
    ['one that mentions closing', [type('1', 'No Internet'), type('9', 'Connection Closing')], '9'],
    ['one that mentions the account', [type('1', 'Slow Speed'), type('4', 'ACCOUNT issue')], '4'],
    ['the first of several that fit', [type('1', 'x'), type('5', 'Close'), type('6', 'Account')], '5'],
    ['else the first', [type('1', 'No Internet'), type('2', 'Slow Speed')], '1'],
    ['skipping types without an id', [type(null, 'Account closure'), type('3', 'Other')], '3'],
    ['none: no catalogue', null, null],
    ['none: an empty one', [], null],
  ])('%s', (_name, types, id) => {
    expect(closingType(types)).toBe(id);
  });
});

/**
 * The defaults describe a request that succeeds; a case overrides just the step it wants to go
 * wrong.
 */
function deps(over: Partial<CloseRequestDeps> = {}) {
  const d = {
    account: vi.fn(async () => ({ clientId: '5101', comId: '1' })),
    types: vi.fn(async () => [type('1', 'No Internet'), type('7', 'Account closure')]),
    file: vi.fn(async () => true),
    ...over,
  };
  return d;
}

describe('asking to close the account', () => {
  it('files one ticket for the shown account with the fixed note, then no more', async () => {
    const d = deps();
    const request = new CloseAccountRequest(d);
    // Both calls start before either is awaited. The first sets its running flag before its first
    // await, so the second already sees it and returns 'busy'.
    const [first, second] = await Promise.all([request.send(), request.send()]);
    expect([first, second]).toEqual(['filed', 'busy']);
    expect(await request.send()).toBe('already');
    expect(d.file).toHaveBeenCalledTimes(1);
    expect(d.file).toHaveBeenCalledWith('5101', '7', CLOSE_ACCOUNT_NOTE, '1');
  });

  it.each([
    ['no account', { account: async () => null }, 'no-account'],
    ['no complaint types', { types: async () => null }, 'failed'],
    ['the ERP refuses', { file: async () => false }, 'failed'],
    [
      'an unreadable reply',
      {
        // A throw here lands in the catch of `send`, which returns 'failed', and the finally block
        // lowers the running flag.
        file: async () => {
          throw new Error('bad reply');
        },
      },
      'failed',
    ],
  ])('%s: nothing is filed and a later tap may try again', async (_name, over, outcome) => {
    const d = deps(over as Partial<CloseRequestDeps>);
    const request = new CloseAccountRequest(d);
    expect(await request.send()).toBe(outcome);
    // Only a true result from `file` marks the request as done, so each of these outcomes leaves
    // the object ready for another `send`.
    expect(request.isFiled).toBe(false);
    expect(request.isRunning).toBe(false);
  });
});
