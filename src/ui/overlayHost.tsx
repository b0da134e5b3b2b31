import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { Localised } from '@nvn/core/i18n/localised';
import './overlayHost.css';

/**
 * Renders a dialog of ours above the whole app; `render` gets the function that closes it.
 * Resolves once the dialog has closed and been removed.
 */
export function showOverlay(render: (close: () => void) => ReactNode, className?: string): Promise<void> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    if (className) host.className = className;
    (document.querySelector('ion-app') ?? document.body).appendChild(host);
    const root = createRoot(host);
    let closed = false;
    const close = () => {
      if (closed) return;
      closed = true;
      // Unmount after the event that closes the dialog has finished, not inside its handler.
      setTimeout(() => {
        root.unmount();
        host.remove();
        resolve();
      });
    };
    // Its own root: the dialog's texts follow the language as the app's do.
    root.render(<Localised>{render(close)}</Localised>);
  });
}
