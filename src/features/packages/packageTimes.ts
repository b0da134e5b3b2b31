import { t } from '@lingui/core/macro';
import { erpDateText } from '@nvn/core/erpDateText';
import { timeLeft } from '@nvn/core/timeLeft';

export interface TimeLeftTexts {
  daysLeft: string;
  hoursLeft: string;
}

/**
 * Whole days, and the whole hours left over, until the expiration: "N/A" for both when
 * there is none or it is not a date, "0" for both once it has passed.
 */
export function getTimeLeft(expiration: string | null | undefined, now: Date = new Date()): TimeLeftTexts {
  const { daysLeft, hoursLeft } = timeLeft(expiration, now, t`N/A`);
  return { daysLeft, hoursLeft };
}

/** The expiration as "30 June 2024"; "N/A" when there is none or it is not a date. */
export const formatExpirationDate = erpDateText;
