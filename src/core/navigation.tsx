import { createContext, useContext } from 'react';
import { installBackButton } from '@nvn/core/platform/backButton';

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
