import { Capacitor } from '@capacitor/core';

/**
 * The browser build's service worker, which keeps the app's files for starting without a
 * network. A newly deployed version waits: `offerUpdate` hears of it, with the switch to
 * call when the user accepts. The Android app carries its files itself and registers none.
 * Called once the first screen is up; the worker is registered after the page's load, when
 * the main thread is next idle, so neither its code nor the files it keeps compete with the
 * first screen.
 */
export function installServiceWorker(offerUpdate: (switchToIt: () => void) => void): void {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  // Safari has no idle callback: there, the next task.
  const whenIdle = (run: () => void) =>
    'requestIdleCallback' in window ? requestIdleCallback(run) : setTimeout(run, 0);
  const register = () =>
    whenIdle(
      () =>
        void import('virtual:pwa-register').then(({ registerSW }) => {
          const update = registerSW({
            onNeedRefresh() {
              offerUpdate(() => void update(true));
            },
          });
        }),
    );
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
