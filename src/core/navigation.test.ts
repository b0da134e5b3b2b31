// Pages by name: which stack a page goes on, and what a failure to open leaves behind.
import { createElement, type ReactElement } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { captureLog } from '@nvn/core/platform/log';
import {
  lazyDialog,
  lazyPage,
  open,
  page,
  registerRoutes,
  setRootNav,
  showFreshShell,
  showStartingPage,
  type RouteTable,
} from './navigation';

/**
 * Stands in for the Ionic nav element with just the two methods the navigation code calls here.
 * `push` runs the factory at once and keeps the element, so tests can read its type and props;
 * `setRoot` keeps the factory itself uncalled, so tests can compare it by identity.
 */
function fakeNav() {
  const pushed: ReactElement[] = [];
  const roots: (() => ReactElement)[] = [];
  const nav = {
    push: vi.fn(async (make: () => ReactElement) => pushed.push(make()) > 0),
    setRoot: vi.fn(async (make: () => ReactElement) => roots.push(make) > 0),
  };
  return { el: nav as unknown as HTMLIonNavElement, pushed, roots };
}

function Chat(props: { ticketNumber: string | null }) {
  return createElement('p', null, props.ticketNumber);
}
function Packages() {
  return createElement('p', null, 'packages');
}
const shell = () => createElement('main');
const startingPage = () => createElement('form');

/** Only the routes a test opens; the others are never looked up. */
function register(table: Partial<RouteTable>, load = async () => table as RouteTable) {
  // Registering also drops the route table cached by an earlier test, since the navigation module
  // keeps it in module state.
  registerRoutes(load, { shell, startingPage });
}

let root: ReturnType<typeof fakeNav>;
beforeEach(() => {
  root = fakeNav();
  setRootNav(root.el);
});

describe('open', () => {
  it('pushes the page with its props onto the root stack, or onto the stack it is given', async () => {
    register({
      packages: page(() => createElement(Packages)),
      chat: lazyPage(
        async () => ({ Chat }),
        (m, { ticketNumber }) => createElement(m.Chat, { ticketNumber }),
      ),
    });
    const tab = fakeNav();
    expect(await open('chat', { ticketNumber: '7' })).toBeUndefined();
    expect(await open('packages', {}, tab.el)).toBeUndefined();
    // A page asked for on a stack that is not there yet opens nowhere, and says nothing.
    expect(await open('packages', {}, null)).toBeUndefined();
    // One entry proves that the null stack did not fall back to the root: a destructuring default
    // replaces only undefined, so null reaches `on?.push` and skips it.
    expect(root.pushed.map((e) => [e.type, e.props])).toEqual([[Chat, { ticketNumber: '7' }]]);
    expect(tab.pushed.map((e) => e.type)).toEqual([Packages]);
  });

  it('resolves to why a page could not open, logged, and tries its file again the next time', async () => {
    // `lazyPage` calls its loader at each opening and caches nothing itself, so the second `open`
    // reaches the resolved value here.
    const load = vi
      .fn<() => Promise<{ Chat: typeof Chat }>>()
      .mockRejectedValueOnce(new Error('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ Chat });
    register({ chat: lazyPage(load, (m, { ticketNumber }) => createElement(m.Chat, { ticketNumber })) });
    const logs = captureLog();
    const failure = await open('chat', { ticketNumber: '7' });
    logs.stop();
    expect(failure?.message).toBe('Failed to fetch dynamically imported module');
    expect(logs.lines).toContain('Error opening the chat page: Failed to fetch dynamically imported module');
    expect(root.pushed).toEqual([]);
    expect(await open('chat', { ticketNumber: '8' })).toBeUndefined();
    expect(root.pushed.map((e) => e.props)).toEqual([{ ticketNumber: '8' }]);
  });

  it('fetches the route table again after a failed fetch', async () => {
    const table = { packages: page(() => createElement(Packages)) } as RouteTable;
    const load = vi
      .fn<() => Promise<RouteTable>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(table);
    // The explicit loader takes the place of the default one, so the empty table passed first is
    // not used.
    register({}, load);
    expect((await open('packages'))?.message).toBe('offline');
    expect(await open('packages')).toBeUndefined();
    expect(await open('packages')).toBeUndefined();
    // Three openings make two fetches: the first rejects and clears the cached promise, the second
    // fetches and caches, and the third reuses that promise.
    expect(load).toHaveBeenCalledTimes(2);
    expect(root.pushed).toHaveLength(2);
  });

  it('settles for a dialog once the dialog has closed', async () => {
    let close = () => {};
    // A promise executor runs synchronously, so `close` already holds the resolver when this
    // statement ends.
    const closed = new Promise<void>((resolve) => (close = resolve));
    register({
      assignUser: lazyDialog(
        async () => ({ show: () => closed }),
        (m) => m.show(),
      ),
    });
    let settled = false;
    // The flag flips only when `open` resolves, and `open` awaits the promise that `show`
    // returned, here `closed`.
    const opening = open('assignUser').then(() => (settled = true));
    await vi.waitFor(() => expect(vi.isMockFunction(root.el.push)).toBe(true));
    expect(settled).toBe(false);
    close();
    await opening;
    expect(settled).toBe(true);
    // A dialog route returns before the push, so the root stack stays untouched.
    expect(root.pushed).toEqual([]);
  });
});

it('a fresh shell and the starting page replace the whole root stack with their one root', async () => {
  // An empty table is enough, because resetting the root reads only the registered roots and never
  // loads the table.
  register({});
  await showFreshShell();
  await showStartingPage();
  expect(root.roots).toEqual([shell, startingPage]);
});
