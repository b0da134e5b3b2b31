import { createContext, useContext } from 'react';

/** The stacks a page can push onto: its own tab's and the root one above the shell. */
export interface NavStacks {
  tabNav: HTMLIonNavElement | null;
  rootNav: HTMLIonNavElement | null;
}

let rootNavElement: HTMLIonNavElement | null = null;

export function setRootNav(el: HTMLIonNavElement | null): void {
  rootNavElement = el;
}

export function rootNav(): HTMLIonNavElement | null {
  return rootNavElement;
}

export const TabNavContext = createContext<HTMLIonNavElement | null>(null);

export function useNav(): NavStacks {
  return { tabNav: useContext(TabNavContext), rootNav: rootNavElement };
}
