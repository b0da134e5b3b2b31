import { differenceInDays } from 'date-fns';
import { i18n } from '@lingui/core';
import { msg, t } from '@lingui/core/macro';
import type { Data as Service } from '@nvn/features/packages/getServiceInfo';
import { parseErpDate } from '@nvn/core/erpDates';

/** Whole years since the activation (365-day years); 0 when absent, empty or not a date. */
export function loyaltyYears(activeDate: string | null, now: Date = new Date()): number {
  if (!activeDate) return 0;
  const start = parseErpDate(activeDate);
  if (!start) return 0;
  return Math.trunc(differenceInDays(now, start) / 365);
}

/** The badge picture of an account's age. */
export function loyaltyBadge(years: number): string {
  if (years <= 0) return 'assets/badge/standerd_badge.png';
  if (years === 1) return 'assets/badge/Silver_badge.png';
  if (years === 2) return 'assets/badge/Gold_badge.png';
  return 'assets/badge/Platinum_Badge.png';
}

const BADGE_NAMES = [msg`Standard badge`, msg`Silver badge`, msg`Gold badge`, msg`Platinum badge`];

/** The badge's name, the picture's text alternative. */
export function loyaltyName(years: number): string {
  return i18n._(BADGE_NAMES[Math.max(0, Math.min(3, years))]!);
}

/**
 * The package part of an account's subtitle: the first matching service's description up
 * to its first "(", or "Unknown Package (ID: …)" when no service matches. A matching
 * service without a description shows its id the same way.
 */
export function packageName(pkg: string | null, services: readonly Service[] | null): string {
  const id = pkg ?? '';
  const match = services?.find((s) => s.srvid === id);
  if (!match || match.descr === null) return t`Unknown Package (ID: ${id})`;
  const cut = match.descr.indexOf('(');
  return (cut < 0 ? match.descr : match.descr.slice(0, cut)).trim();
}

/**
 * The shown account's package name under the menu's name line: the same rule, once the
 * catalogue has come (before that no service could match, and none is said).
 */
export function shownPackageName(pkg: string | null, services: readonly Service[] | null): string | null {
  return services?.length ? packageName(pkg, services) : null;
}
