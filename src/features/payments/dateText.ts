import { erpDateText } from '@nvn/core/erpDateText';

/** A date the app worked out (an expiry, when a payment began), written in the active language. */
export const dateText = (d: Date, pattern: string): string => erpDateText(d.toISOString(), pattern);
