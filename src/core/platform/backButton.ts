import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import type { BackButtonEvent } from '@ionic/core/components';

/** Handles one press of back; false lets the system have it (the app is left). */
export type BackHandler = () => Promise<boolean>;

/** Above the root stack and below Ionic's overlays (100), which close first. */
const PRIORITY = 10;
const MARK = 'nvn-back';

let installed = false;

/** The presented Ionic overlay on top (popover, modal, alert, action sheet), if any. */
function topIonicOverlay(): (HTMLElement & { dismiss(): Promise<boolean> }) | undefined {
  const open = document.querySelectorAll<HTMLElement & { dismiss(): Promise<boolean> }>(
    'ion-popover:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden)',
  );
  return open[open.length - 1];
}

async function dismissIonicOverlay(): Promise<boolean> {
  const top = topIonicOverlay();
  if (!top) return false;
  await top.dismiss();
  return true;
}

function run(handle: BackHandler): Promise<boolean> {
  return handle().catch(() => true);
}

/**
 * Wires back once for the whole app: Android's back (Capacitor's back-button event,
 * which Ionic turns into `ionBackButton`) and, in the browser build, the browser's back
 * button, mirrored through one history entry kept above the app's own.
 */
export function installBackButton(handle: BackHandler): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  const native = Capacitor.isNativePlatform();

  document.addEventListener('ionBackButton', (ev) => {
    (ev as BackButtonEvent).detail.register(PRIORITY, async () => {
      if (!(await run(handle)) && native) await App.exitApp();
    });
  });

  // Escape is back on a keyboard. Ionic's overlays close on it themselves, and a widget
  // that uses the key for itself (a menu button) marks it handled.
  document.addEventListener('keydown', (ev) => {
    if (ev.key !== 'Escape' || ev.defaultPrevented || topIonicOverlay()) return;
    ev.preventDefault();
    void run(handle);
  });

  if (native) {
    // A listener makes Capacitor deliver back to the page instead of acting itself.
    void App.addListener('backButton', () => undefined);
    return;
  }

  history.pushState({ [MARK]: true }, '');
  window.addEventListener('popstate', () => {
    void (async () => {
      if ((await dismissIonicOverlay()) || (await run(handle))) history.pushState({ [MARK]: true }, '');
      else history.back();
    })();
  });
}
