import type { Locale } from 'date-fns';

/** date-fns's Bengali month and day names, set once Bengali is loaded (none in English). */
let bengali: Locale | undefined;

export const bengaliDates = (): Locale | undefined => bengali;

export function setBengaliDates(locale: Locale): void {
  bengali = locale;
}
