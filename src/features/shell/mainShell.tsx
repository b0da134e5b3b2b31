import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { IonNav, IonTab, IonTabs } from '@ionic/react';
import type { MessageDescriptor } from '@lingui/core';
import { msg } from '@lingui/core/macro';
import { useLingui } from '@lingui/react/macro';
import { compassOutline, headsetOutline, home, menu, receipt } from 'ionicons/icons';
import { useController } from '@nvn/core/registry';
import { clearShellBack, setShellBack, TabNavContext } from '@nvn/core/navigation';
import { CurvedNavigationBar, type CurvedBarItem } from './curvedNavigationBar';
import { MainBottomNavController } from './mainBottomNavController';
import { retryFailedLoads, startShellLoads, takeLaunchLoads } from '@nvn/account/accountLoads';
import { firstShownAccount, shownAccount } from '@nvn/account/shownAccount';
import { connectivity } from '@nvn/core/platform/connectivity';
import './mainBottomNavScreen.css';
import { useDocumentTitle } from '@nvn/core/documentTitle';

// Labels as descriptors: they are drawn in the language on screen, not the one at load.
const BAR_ITEMS: readonly (Omit<CurvedBarItem, 'label'> & { label: MessageDescriptor })[] = [
  { icon: home, label: msg`Home`, testId: 'tab-0' },
  { icon: headsetOutline, label: msg`Support`, testId: 'tab-1' },
  { icon: compassOutline, label: msg`Packages`, testId: 'tab-2' },
  { icon: receipt, label: msg`Transactions`, testId: 'tab-3' },
  { icon: menu, label: msg`Menu`, testId: 'tab-4' },
];

const tabName = (i: number) => `tab_${i}`;

/**
 * Resolves once a tab's stack has drawn its root page (or after a second at the latest):
 * the shell's first frame is the one that shows its home page.
 */
function rootDrawn(nav: HTMLIonNavElement): Promise<void> {
  return new Promise((resolve) => {
    let settled = false;
    // One more frame after the page is in: its own effects have run by then.
    const done = () => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      requestAnimationFrame(() => resolve());
    };
    const timer = setTimeout(done, 1000);
    nav.addEventListener('ionNavDidChange', done, { once: true });
    // The root may already be in place when the shell looks.
    void nav
      .getActive()
      .then((view) => view && done())
      .catch(() => undefined);
  });
}

/** The root page of each tab, in bar order; made once, since a new one would remount its stack. */
export type TabRoots = readonly (() => ReactElement)[];

/** The shell itself: five tabs, each with its own stack, behind the curved bar. */
export function MainShell({ tabRoots }: { tabRoots: TabRoots }) {
  const controller = useController(MainBottomNavController);
  const index = controller.selectedIndex;
  const { i18n } = useLingui();
  const items = BAR_ITEMS.map((item) => ({ ...item, label: i18n._(item.label) }));
  useDocumentTitle(items[index]?.label ?? '');
  const host = useRef<HTMLDivElement>(null);
  const [navs, setNavs] = useState<(HTMLIonNavElement | null)[]>(() => tabRoots.map(() => null));
  const navRefs = useRef(navs);
  navRefs.current = navs;

  // Ionic hands a fresh merged ref on every render (null, then the element again): only a
  // new element is news, or each render would schedule another.
  const setNav = useCallback((i: number, el: HTMLIonNavElement | null) => {
    if (el) setNavs((prev) => (prev[i] === el ? prev : prev.map((n, j) => (j === i ? el : n))));
  }, []);
  const navSetters = useRef(tabRoots.map((_, i) => (el: HTMLIonNavElement | null) => setNav(i, el)));
  // Only the tab on screen is drawn in the first frame; each other tab's stack is made when
  // it is first shown and then kept, with its pages, for the shell's life.
  const [drawn, setDrawn] = useState<readonly boolean[]>(() => tabRoots.map((_, i) => i === index));
  if (!drawn[index]) setDrawn(drawn.map((d, i) => d || i === index));

  // The first-frame loads: those a signed-in launch started, else (a shell after a sign-in)
  // once the home tab shows its page (its own first load goes first).
  // (The first tab drawn: home, unless the shell opens on another.)
  const homeNav = navs.find((n) => n !== null) ?? null;
  const loadsStarted = useRef(false);
  useEffect(() => {
    if (loadsStarted.current) return;
    if (takeLaunchLoads()) loadsStarted.current = true;
    if (!homeNav || loadsStarted.current) return;
    loadsStarted.current = true;
    void rootDrawn(homeNav).then(() => startShellLoads(firstShownAccount()));
  }, [homeNav]);

  // A tab shown again, or the phone back online: what failed at its first load is asked again.
  const shownOnce = useRef(false);
  useEffect(() => {
    if (!shownOnce.current) {
      // The shell's own first loads are under way for the first tab.
      shownOnce.current = true;
      return;
    }
    void retryFailedLoads(index, shownAccount);
  }, [index]);
  useEffect(() => {
    let online = true;
    return connectivity().watch((c) => {
      if (c && !online) void retryFailedLoads(controller.selectedIndex, shownAccount);
      online = c;
    });
  }, [controller]);

  // Show the controller's tab (the app bar's logo and avatar switch tabs through it too).
  useEffect(() => {
    const tabs = host.current?.querySelector('ion-tabs');
    if (!tabs) return;
    let cancelled = false;
    const show = async () => {
      await customElements.whenDefined('ion-tabs');
      for (let tries = 0; tries < 5 && !cancelled; tries++) {
        if ((await tabs.getSelected()) === tabName(index)) return;
        await tabs.select(tabName(index));
      }
    };
    void show().catch(() => undefined);
    return () => {
      cancelled = true;
    };
  }, [index]);

  // The back rule: pop the tab's stack; at its root go home; home at its root leaves.
  useEffect(() => {
    const owner = {};
    setShellBack(owner, async () => {
      const t = controller.selectedIndex;
      const stack = navRefs.current[t];
      if (stack && (await stack.canGoBack())) {
        await stack.pop();
        return true;
      }
      if (t !== 0) {
        controller.changeScreen(0);
        return true;
      }
      return false;
    });
    return () => clearShellBack(owner);
  }, [controller]);

  function onTap(i: number): void {
    if (i === controller.selectedIndex) void navRefs.current[i]?.popToRoot();
    else controller.changeScreen(i);
  }

  return (
    <div className="main-shell" ref={host} data-testid="main-shell">
      <IonTabs>
        {tabRoots.map((root, i) => (
          <IonTab key={tabName(i)} tab={tabName(i)} data-testid={`tab-stack-${i}`}>
            {drawn[i] && (
              <TabNavContext.Provider value={navs[i] ?? null}>
                <IonNav root={root} ref={navSetters.current[i]} />
              </TabNavContext.Provider>
            )}
          </IonTab>
        ))}
        <div slot="bottom" className="main-shell__bar">
          <CurvedNavigationBar items={items} index={index} onTap={onTap} />
        </div>
      </IonTabs>
    </div>
  );
}
