import { createAnimation, toastController, type Animation } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { readableShade } from './readableShade';

defineCustomElement();

/**
 * What a notice says: success (green), error (red), info (neutral), or a payment
 * gateway's own colour. The colours are the theme's (--nvn-notice-*), dark enough for
 * white text in both themes; a brand colour is darkened to the nearest shade that is.
 */
export type NoticeKind = 'success' | 'error' | 'info' | { brand: string };

interface Notice {
  header?: string;
  message: string;
  position: 'top' | 'bottom';
  duration: number;
  kind: NoticeKind;
  cssClass: string;
  buttons?: { text: string; handler: () => void }[];
}

const background = (kind: NoticeKind): string =>
  typeof kind === 'string' ? `var(--nvn-notice-${kind})` : readableShade(kind.brand);

/** The bottom bar on screen, if any: bottom notices sit just above it instead of over it. */
function visibleBottomBar(): HTMLElement | undefined {
  const bars = Array.from(document.querySelectorAll<HTMLElement>('.curved-bar'));
  return bars.find((bar) => bar.offsetParent !== null);
}

/** The header of the page on top, if any: top notices sit just under it, clear of its back button. */
function visibleHeader(): HTMLElement | undefined {
  const headers = Array.from(document.querySelectorAll<HTMLElement>('ion-header'));
  return headers.filter((h) => h.offsetParent !== null).pop();
}

interface Placement {
  position: 'top' | 'bottom';
  top: string;
  bottom: string;
}

/**
 * The notice slides in and out at full opacity: a fade shows its white text at every contrast
 * between the background's and none.
 */
const slide =
  (leaving: boolean) =>
  (el: HTMLElement, { position, top, bottom }: Placement): Animation => {
    const off = position === 'top' ? 'translateY(-100%)' : 'translateY(100%)';
    const on = `translateY(${position === 'top' ? top : bottom})`;
    return createAnimation()
      .addElement(el.shadowRoot?.querySelector('.toast-wrapper') ?? el)
      .beforeStyles({ opacity: '1' })
      .easing('cubic-bezier(.36,.66,.04,1)')
      .duration(leaving ? 300 : 400)
      .fromTo('transform', leaving ? on : off, leaving ? off : on);
  };

async function present({ kind, ...options }: Notice): Promise<void> {
  const positionAnchor = options.position === 'bottom' ? visibleBottomBar() : visibleHeader();
  const el = await toastController.create({
    ...options,
    positionAnchor,
    swipeGesture: 'vertical',
    enterAnimation: slide(false),
    leaveAnimation: slide(true),
  });
  el.style.setProperty('--background', background(kind));
  el.style.setProperty('--color', '#FFFFFF');
  el.dataset.kind = typeof kind === 'string' ? kind : 'brand';
  // An action in a light shade of the brand green, readable on the dark snack bar.
  if (options.buttons) el.style.setProperty('--button-color', '#C5E1A5');
  await el.present();
}

/**
 * The app's short message: white 16 px text on the kind's colour, at the bottom unless a
 * screen keeps its own controls there (the gateway pages).
 */
export function showToast(
  message: string,
  kind: NoticeKind = 'success',
  duration = 2000,
  position: 'top' | 'bottom' = 'bottom',
): Promise<void> {
  return present({ message, kind, duration, position, cssClass: 'nvn-toast' });
}

export interface SnackBar {
  title?: string;
  message: string;
  position?: 'top' | 'bottom';
  /** Milliseconds; 3000 unless given; 0 keeps it until its action is taken or it is swiped away. */
  duration?: number;
  /** info (neutral) unless given. */
  kind?: NoticeKind;
  /** One button at the end of the bar. */
  action?: { text: string; handler: () => void };
}

/** A notice with an optional title (snack bar), at the top or the bottom. */
export function showSnackBar({
  title,
  message,
  position = 'bottom',
  duration = 3000,
  kind = 'info',
  action,
}: SnackBar) {
  const buttons = action ? [action] : undefined;
  return present({ header: title, message, position, duration, kind, cssClass: 'nvn-snackbar', buttons });
}
