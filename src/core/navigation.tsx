import { createContext, useContext, useLayoutEffect, type ReactElement } from 'react';
import { installBackButton } from '@nvn/core/platform/backButton';
import { log } from '@nvn/core/platform/log';

/** The stacks a page can push onto: its own tab's and the root one above the shell. */
export interface NavStacks {
  tabNav: HTMLIonNavElement | null;
  rootNav: HTMLIonNavElement | null;
}

let rootNavElement: HTMLIonNavElement | null = null;

export function setRootNav(el: HTMLIonNavElement | null): void {
  rootNavElement = el;
  if (el) installBackButton(handleBack);
}

export function rootNav(): HTMLIonNavElement | null {
  return rootNavElement;
}

export const TabNavContext = createContext<HTMLIonNavElement | null>(null);

export function useNav(): NavStacks {
  return { tabNav: useContext(TabNavContext), rootNav: rootNavElement };
}

// ---- Pages by name -------------------------------------------------------------

/**
 * Every page that opens by name, with its props. Empty here: the app's route table
 * (src/app/routes.tsx) adds each page, so `open` is checked against the real pages while
 * nothing here, nor any feature, imports them.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Routes {}

export type RouteName = keyof Routes;

/**
 * How a name opens: a page made from its props and pushed onto a stack (its file may load
 * first), or a dialog shown over everything, which settles when it closes.
 */
export type Route<P> = (
  { page: (props: P) => ReactElement | Promise<ReactElement> } | { dialog: (props: P) => Promise<void> }
) & {
  /** Fetches the route's file ahead of its first opening. */
  load?: () => Promise<unknown>;
};

export type RouteTable = { [N in RouteName]: Route<Routes[N]> };

/** A page that comes in the route table's own file. */
export function page<P>(make: (props: P) => ReactElement): Route<P> {
  return { page: make };
}

/** A page with a file of its own, fetched when it first opens (and kept from then on). */
export function lazyPage<M, P>(load: () => Promise<M>, make: (m: M, props: P) => ReactElement): Route<P> {
  return { page: async (props) => make(await load(), props), load };
}

/** A dialog with a file of its own, fetched when it is first shown. */
export function lazyDialog<M, P>(load: () => Promise<M>, show: (m: M, props: P) => Promise<void>): Route<P> {
  return { dialog: async (props) => show(await load(), props), load };
}

/** The two roots the root stack is ever reset to, each made once at module level by the app. */
export interface Roots {
  shell: () => ReactElement;
  startingPage: () => ReactElement;
}

let loadTable: (() => Promise<RouteTable>) | null = null;
let table: Promise<RouteTable> | null = null;
let roots: Roots | null = null;

/**
 * Called once at start-up with the roots and where the route table comes from: the table
 * names the light pages directly, so it is fetched with the shell rather than at start-up.
 */
export function registerRoutes(load: () => Promise<RouteTable>, rootPages: Roots): void {
  loadTable = load;
  table = null;
  roots = rootPages;
}

/** The route table, fetched once; a failed fetch is tried again at the next opening. */
function routeTable(): Promise<RouteTable> {
  if (!loadTable) return Promise.reject(new Error('no route table is registered'));
  table ??= loadTable().catch((e: unknown) => {
    table = null;
    throw e;
  });
  return table;
}

type Stack = HTMLIonNavElement | null;
type OpenArgs<P> = Record<never, never> extends P ? [props?: P, on?: Stack] : [props: P, on?: Stack];

/**
 * Opens a page by name on the given stack (the root one above the shell unless told; a
 * tab's own stack keeps the bar under the page). Resolves once the page is on the stack, a
 * dialog once it has closed; never rejects: a page that could not open resolves to why
 * (already logged), so a caller with something to say about it can.
 */
export async function open<N extends RouteName>(
  name: N,
  ...[props, on = rootNavElement]: OpenArgs<Routes[N]>
): Promise<Error | undefined> {
  try {
    const route = (await routeTable())[name] as Route<Routes[N]>;
    const p = (props ?? {}) as Routes[N];
    if ('dialog' in route) {
      await route.dialog(p);
      return undefined;
    }
    const element = await route.page(p);
    await on?.push(() => element);
    return undefined;
  } catch (e) {
    const failure = e instanceof Error ? e : new Error(String(e));
    log(`Error opening the ${name} page: ${failure.message}`);
    return failure;
  }
}

/** Fetches a page's files before it is needed, so it opens at once; a failure is left to the opening. */
export function preload(name: RouteName): void {
  void routeTable()
    .then((t) => t[name].load?.())
    .catch(() => undefined);
}

/** Replaces the whole history with a fresh shell (back cannot lead to what was there before). */
export async function showFreshShell(): Promise<void> {
  if (roots) await rootNavElement?.setRoot(roots.shell);
}

/** Replaces the whole history with the starting page (after signing out). */
export async function showStartingPage(): Promise<void> {
  if (roots) await rootNavElement?.setRoot(roots.startingPage);
}

// ---- Back ----------------------------------------------------------------------

/** The shell's back rule; true when it handled the press. */
type ShellBack = () => Promise<boolean>;

let shellBack: { owner: object; handle: ShellBack } | null = null;

/** Installs the shell's rule; `owner` identifies the shell (a fresh shell mounts before the old unmounts). */
export function setShellBack(owner: object, handle: ShellBack): void {
  shellBack = { owner, handle };
}

export function clearShellBack(owner: object): void {
  if (shellBack?.owner === owner) shellBack = null;
}

/** Closers of our own dialogs, topmost last; back closes the topmost first. */
const closers: (() => void)[] = [];

/** Lets back close a dialog while it is open; call the result when it closes. */
export function closeOnBack(close: () => void): () => void {
  closers.push(close);
  return () => {
    const i = closers.lastIndexOf(close);
    if (i >= 0) closers.splice(i, 1);
  };
}

/**
 * While the calling dialog is mounted (and `open`), back and Escape close it. Registered
 * before the dialog is drawn, so a press the moment it shows already reaches it.
 */
export function useCloseOnBack(close: () => void, open = true): void {
  useLayoutEffect(() => (open ? closeOnBack(close) : undefined), [close, open]);
}

/**
 * One press of back: our topmost dialog closes; else a page on the root stack closes;
 * else the shell's rule runs. False when nothing took it (the app is left).
 */
async function handleBack(): Promise<boolean> {
  const close = closers.pop();
  if (close) {
    close();
    return true;
  }
  const root = rootNavElement;
  if (root && (await root.canGoBack())) {
    await root.pop();
    return true;
  }
  return shellBack ? shellBack.handle() : false;
}
