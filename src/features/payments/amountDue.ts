// What paying the shown account costs, as the app can tell it before the gateway's page.
import { t } from '@lingui/core/macro';
import { figures } from '@nvn/core/i18n/figures';
import { parseErpDate } from '@nvn/core/erpDates';
import { registry } from '@nvn/core/registry';
import { ClientUserISP_Info_Controller } from '@nvn/account/clientUserIspInfoController';
import { AllServiceController } from '@nvn/features/packages/allServiceController';
import { dateText } from './dateText';

export interface AmountDue {
  /** The package's monthly price in BDT, as the catalogue writes it ("1050"). */
  amount: string;
  /** The account's expiry, when readable. */
  due: Date | null;
}

/** A plain amount of money: digits, optionally with decimals ("1050", "1050.00"). */
const AMOUNT = /^\d+(?:\.\d+)?$/;

/** "1050.00" reads as "1050"; any other decimals stay. */
export function amountText(price: string | null | undefined): string | null {
  const t = price?.trim() ?? '';
  if (!AMOUNT.test(t) || Number(t) <= 0) return null;
  return t.replace(/\.0+$/, '');
}

/**
 * The monthly price of an account's package (the catalogue's service whose "srvid" is the
 * account's "package") and its expiry; null without a readable price, rather than a guess.
 */
export function amountDue(
  account: { package: string | null; expiration: string | null } | undefined,
  catalogue: readonly { srvid: string | null; baseprice: string | null }[],
): AmountDue | null {
  const pkg = account?.package ?? null;
  if (pkg === null) return null;
  const amount = amountText(catalogue.find((s) => s.srvid === pkg)?.baseprice);
  return amount === null ? null : { amount, due: parseErpDate(account?.expiration) };
}

/** "1050 BDT · due 24 Dec 2026"; "1050 BDT" without a readable expiry. */
export function amountDueText(a: AmountDue): string {
  const amount = figures(a.amount);
  if (!a.due) return t`${amount} BDT`;
  const date = dateText(a.due, 'd MMM yyyy');
  return t`${amount} BDT · due ${date}`;
}

/** What paying `clientId` costs, when it is the account on screen; null otherwise. */
export function amountDueFor(clientId: string): AmountDue | null {
  if (!registry.isRegistered(ClientUserISP_Info_Controller)) return null;
  const first = registry.find(ClientUserISP_Info_Controller).ispInfo.data?.[0];
  if (!first || first.id !== clientId) return null;
  const catalogue = registry.isRegistered(AllServiceController)
    ? (registry.find(AllServiceController).serviceInfo.data ?? [])
    : [];
  return amountDue(first, catalogue);
}
