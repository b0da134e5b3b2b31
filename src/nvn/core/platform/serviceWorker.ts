import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { showSnackBar } from '@nvn/utils/common_widgets/toast';

export const UPDATE_TITLE = 'Update available';
export const UPDATE_MESSAGE = 'A new version of NVN Care is ready.';
export const UPDATE_ACTION = 'Reload';

/**
 * The browser build's service worker, which keeps the app's files for starting without a
 * network. A newly deployed version waits; a snack bar offers it, and "Reload" switches
 * to it. The Android app carries its files itself and registers none.
 */
export function installServiceWorker(): void {
  if (Capacitor.isNativePlatform() || typeof navigator === 'undefined' || !('serviceWorker' in navigator))
    return;
  const update = registerSW({
    onNeedRefresh() {
      void showSnackBar({
        title: UPDATE_TITLE,
        message: UPDATE_MESSAGE,
        duration: 0,
        action: { text: UPDATE_ACTION, handler: () => void update(true) },
      });
    },
  });
}
