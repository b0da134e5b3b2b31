import { Capacitor } from '@capacitor/core';

const UPDATE_TITLE = 'Update available';
const UPDATE_MESSAGE = 'A new version of NVN Care is ready.';
const UPDATE_ACTION = 'Reload';

/**
 * The browser build's service worker, which keeps the app's files for starting without a
 * network. A newly deployed version waits; a snack bar offers it, and "Reload" switches
 * to it. The Android app carries its files itself and registers none. Called once the
 * first screen is up; the worker is registered after the page's load, so fetching the
 * files to keep never competes with the start-up.
 */
export function installServiceWorker(): void {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  const register = () =>
    void import('virtual:pwa-register').then(({ registerSW }) => {
      const update = registerSW({
        onNeedRefresh() {
          void import('@nvn/ui/toast').then(({ showSnackBar }) =>
            showSnackBar({
              title: UPDATE_TITLE,
              message: UPDATE_MESSAGE,
              duration: 0,
              action: { text: UPDATE_ACTION, handler: () => void update(true) },
            }),
          );
        },
      });
    });
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
