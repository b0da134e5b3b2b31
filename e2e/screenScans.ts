// Axe on every screen a flow reaches, not only the last: the page notes each page pushed, tab
// shown and dialog opened, and before the flow's next action the screen on show is scanned.
import type { Keyboard, Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    /** Screens and dialogs that appeared since the last scan. */
    nvnNewScreens?: Element[];
  }
}

/** Runs in the page before the app: records every screen and dialog that appears. */
export function noteNewScreens(): void {
  if (location.protocol === 'about:') return;
  const SCREEN = 'ion-nav > *, [role="dialog"], [role="alertdialog"], [role="menu"], ion-modal';
  const seen = (window.nvnNewScreens = [] as Element[]);
  const note = (el: Element) => seen.push(el);
  new MutationObserver((changes) => {
    for (const c of changes) {
      if (c.type === 'attributes') {
        const tab = c.target as Element;
        if (!tab.classList.contains('tab-hidden') && (c.oldValue ?? '').includes('tab-hidden')) note(tab);
        continue;
      }
      for (const n of Array.from(c.addedNodes)) {
        if (!(n instanceof Element)) continue;
        if (n.matches(SCREEN)) note(n);
        else n.querySelectorAll(SCREEN).forEach(note);
      }
    }
  }).observe(document, {
    subtree: true,
    childList: true,
    attributes: true,
    attributeFilter: ['class'],
    attributeOldValue: true,
  });
}

/** What a page scans; set per test. */
export type Scan = (page: Page) => Promise<void>;

const scans = new WeakMap<Page, Scan>();
const keyboards = new WeakMap<Keyboard, Page>();

/**
 * The screens that appeared since the last call and are still shown (and forgets them), each
 * named by its test ids: the screen's own, then those inside it, which tell its state apart
 * (a list, a failure, an empty page).
 */
export const newScreens = (page: Page): Promise<string[]> =>
  page
    .evaluate(() =>
      (window.nvnNewScreens?.splice(0) ?? [])
        .filter((el) => el.isConnected && el.checkVisibility())
        .map((el) => {
          const ids = Array.from(el.querySelectorAll('[data-testid]'), (e) => e.getAttribute('data-testid'));
          return [el.getAttribute('data-testid') ?? el.tagName.toLowerCase(), ...new Set(ids)].join(' ');
        }),
    )
    .catch(() => []);

/** From now on this page scans new screens with `scan` before each action of the flow. */
export function scanBeforeActions(page: Page, scan: Scan): void {
  scans.set(page, scan);
  keyboards.set(page.keyboard, page);
  patch(Object.getPrototypeOf(page.locator('html')), (l: Locator) => l.page(), LOCATOR_ACTIONS);
  patch(Object.getPrototypeOf(page.keyboard), (k: Keyboard) => keyboards.get(k), ['press', 'type']);
}

const LOCATOR_ACTIONS = [
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'pressSequentially',
  'check',
  'uncheck',
  'setChecked',
  'selectOption',
  'setInputFiles',
];
const patched = new WeakSet<object>();

/** Wraps the prototype's actions once per worker: each first scans its page's new screens. */
function patch<T extends object>(proto: T, pageOf: (self: T) => Page | undefined, names: string[]): void {
  if (patched.has(proto)) return;
  patched.add(proto);
  const methods = proto as Record<string, (...args: unknown[]) => Promise<unknown>>;
  for (const name of names) {
    const action = methods[name];
    if (!action) continue;
    methods[name] = async function (this: T, ...args: unknown[]) {
      const page = pageOf(this);
      const scan = page && scans.get(page);
      if (page && scan && !page.isClosed()) await scan(page);
      return action.apply(this, args);
    };
  }
}
