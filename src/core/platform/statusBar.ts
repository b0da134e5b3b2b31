import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

/** The page background of each theme, which the status bar continues. */
const STATUS_BAR_COLOURS = { light: '#ffffff', dark: '#121212' } as const;

/** The part of the Capacitor StatusBar plugin used here. */
export interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
  setBackgroundColor(options: { color: string }): Promise<void>;
}

/** Colours the phone's status bar (or the installed web app's title bar) for a theme. */
export interface StatusBarPainter {
  paint(dark: boolean): Promise<void>;
}

/**
 * Android: the bar takes the theme's background, with light icons on the dark one
 * (Style.Dark) and dark icons on the light one. Android 15 and newer draw the app
 * edge to edge, so there the page behind the bar gives the colour and only the icon
 * style applies; a refused call changes nothing else.
 */
export function nativeStatusBar(plugin: StatusBarPlugin): StatusBarPainter {
  return {
    async paint(dark) {
      await plugin.setStyle({ style: dark ? Style.Dark : Style.Light }).catch(() => undefined);
      await plugin
        .setBackgroundColor({ color: dark ? STATUS_BAR_COLOURS.dark : STATUS_BAR_COLOURS.light })
        .catch(() => undefined);
    },
  };
}

/** Browser: the document's theme colour, which an installed web app's title bar shows. */
function browserStatusBar(doc: Document): StatusBarPainter {
  return {
    async paint(dark) {
      let meta = doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
      if (!meta) {
        meta = doc.createElement('meta');
        meta.name = 'theme-color';
        doc.head.appendChild(meta);
      }
      meta.content = dark ? STATUS_BAR_COLOURS.dark : STATUS_BAR_COLOURS.light;
    },
  };
}

let current: StatusBarPainter | null = null;

export function statusBar(): StatusBarPainter {
  return (current ??= Capacitor.isNativePlatform()
    ? nativeStatusBar(StatusBar)
    : typeof document === 'undefined'
      ? { paint: async () => undefined }
      : browserStatusBar(document));
}
