// The three gateway screens differ only in this data; one screen implementation reads it.
import { msg } from '@lingui/core/macro';
import { i18n, type MessageDescriptor } from '@lingui/core';

export type OutcomeAction = 'stay' | 'replace';

export interface OutcomeRule {
  /** Path after the ERP base address; the finished page's address must equal base + path exactly. */
  path: string;
  toast: MessageDescriptor;
  then: OutcomeAction;
  /** The gateway's own success page: the payment is followed until the ERP shows its bill. */
  paid?: true;
  /** How the toast looks: the gateway's colour unless the payment ended. */
  kind?: 'success' | 'error';
}

export interface Gateway {
  /** As subscribers know it; kept with a followed payment, so never translated. */
  name: string;
  /** The name as the app's messages write it, in the active language. */
  label: MessageDescriptor;
  title: MessageDescriptor;
  /** App bar background; the ready toast uses its nearest readable shade. */
  colour: string;
  /** The page requested, before "?client_id=…&flag=1". */
  pagePath: string;
  /** Tested in this order; every rule that matches acts. */
  outcomes: readonly OutcomeRule[];
}

const READY = (path: string, toast: MessageDescriptor): OutcomeRule => ({ path, toast, then: 'stay' });
const PAID = (path: string, toast: MessageDescriptor): OutcomeRule => ({
  path,
  toast,
  then: 'replace',
  kind: 'success',
  paid: true,
});
const FAILED = (path: string, toast: MessageDescriptor): OutcomeRule => ({
  path,
  toast,
  then: 'replace',
  kind: 'error',
});

export const BKASH: Gateway = {
  name: 'bKash',
  label: msg`bKash`,
  title: msg`Pay with Bikash`,
  colour: '#EE1284',
  pagePath: 'API/bkash_pay',
  outcomes: [
    READY('API/bkash_pay', msg`Pay with Bikash`),
    FAILED('API/pay_error', msg`Unsuccessful Bikash pay`),
    PAID('API/pay_success', msg`Successful pay with Bikash`),
  ],
};

export const NAGAD: Gateway = {
  name: 'Nagad',
  label: msg`Nagad`,
  title: msg`Pay with Nagad`,
  colour: '#DD1B22',
  pagePath: 'API/nagad_payment',
  outcomes: [
    READY('API/nagad_payment', msg`Ready to pay with Nagad`),
    FAILED('API/pay_error', msg`Unsuccessful pay with Nagad`),
    PAID('API/pay_success', msg`Successfully pay with Nagad`),
  ],
};

export const SSL: Gateway = {
  name: 'SSLCommerz',
  label: msg`SSLCommerz`,
  title: msg`Pay with SSL`,
  colour: '#295CAB',
  pagePath: 'API/ssl_pay',
  outcomes: [
    READY('API/ssl_pay', msg`Ready to pay with SSL`),
    FAILED('SSLCommerz//pg_redirection/cancel.php', msg`Unsuccessful pay with SSL`),
    PAID('SSLCommerz//pg_redirection/success.php', msg`Successful pay with SSL`),
    FAILED('SSLCommerz//pg_redirection/fail.php', msg`Unsuccessful pay with SSL`),
  ],
};

/** A followed payment's gateway in the active language; a name no gateway has is shown as kept. */
export function gatewayLabel(name: string): string {
  const g = [BKASH, NAGAD, SSL].find((x) => x.name === name);
  return g ? i18n._(g.label) : name;
}

/** The page the screen asks for; the client id is escaped so it cannot change the address. */
export function paymentPagePath(g: Gateway, clientId: string): string {
  return `${g.pagePath}?client_id=${encodeURIComponent(clientId)}&flag=1`;
}

/** The rules a finished address triggers, in the gateway's order (whole-text equality only). */
export function outcomesFor(g: Gateway, baseUrl: string, finishedUrl: string): OutcomeRule[] {
  return g.outcomes.filter((r) => baseUrl + r.path === finishedUrl);
}
