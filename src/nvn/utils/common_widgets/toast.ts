import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';

defineCustomElement();

export const TOAST_GREEN = '#81C784';

interface Notice {
  header?: string;
  message: string;
  position: 'top' | 'bottom';
  duration: number;
  background: string;
  cssClass: string;
  buttons?: { text: string; handler: () => void }[];
}

/** The bottom bar on screen, if any: bottom notices sit just above it instead of over it. */
function visibleBottomBar(): HTMLElement | undefined {
  const bars = Array.from(document.querySelectorAll<HTMLElement>('.curved-bar'));
  return bars.find((bar) => bar.offsetParent !== null);
}

async function present({ background, ...options }: Notice): Promise<void> {
  const positionAnchor = options.position === 'bottom' ? visibleBottomBar() : undefined;
  const el = await toastController.create({ ...options, positionAnchor, swipeGesture: 'vertical' });
  el.style.setProperty('--background', background);
  el.style.setProperty('--color', '#FFFFFF');
  // An action in a light shade of the brand green, readable on the dark snack bar.
  if (options.buttons) el.style.setProperty('--button-color', '#C5E1A5');
  await el.present();
}

/** The app's short message: bottom of the screen, white 16 px text on green (or a gateway's colour). */
export function showToast(message: string, background: string = TOAST_GREEN, duration = 2000): Promise<void> {
  return present({ message, background, duration, position: 'bottom', cssClass: 'nvn-toast' });
}

export interface SnackBar {
  title?: string;
  message: string;
  position?: 'top' | 'bottom';
  /** Milliseconds; 3000 unless given; 0 keeps it until its action is taken or it is swiped away. */
  duration?: number;
  background?: string;
  /** One button at the end of the bar. */
  action?: { text: string; handler: () => void };
}

/** A notice with an optional title (snack bar), at the top or the bottom. */
export function showSnackBar({
  title,
  message,
  position = 'bottom',
  duration = 3000,
  background = '#323232',
  action,
}: SnackBar) {
  const buttons = action ? [action] : undefined;
  return present({
    header: title,
    message,
    position,
    duration,
    background,
    cssClass: 'nvn-snackbar',
    buttons,
  });
}
