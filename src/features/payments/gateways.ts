// The three gateway screens differ only in this data; one screen implementation reads it.

export type OutcomeAction = 'stay' | 'replace';

export interface OutcomeRule {
  /** Path after the ERP base address; the finished page's address must equal base + path exactly. */
  path: string;
  toast: string;
  then: OutcomeAction;
  /** The gateway's own success page: the payment is followed until the ERP shows its bill. */
  paid?: true;
  /** How the toast looks: the gateway's colour unless the payment ended. */
  kind?: 'success' | 'error';
}

export interface Gateway {
  /** As subscribers know it, in the app's own messages. */
  name: string;
  title: string;
  /** App bar background; the ready toast uses its nearest readable shade. */
  colour: string;
  /** The page requested, before "?client_id=…&flag=1". */
  pagePath: string;
  /** Tested in this order; every rule that matches acts. */
  outcomes: readonly OutcomeRule[];
}

const READY = (path: string, toast: string): OutcomeRule => ({ path, toast, then: 'stay' });
const PAID = (path: string, toast: string): OutcomeRule => ({
  path,
  toast,
  then: 'replace',
  kind: 'success',
  paid: true,
});
const FAILED = (path: string, toast: string): OutcomeRule => ({
  path,
  toast,
  then: 'replace',
  kind: 'error',
});

export const BKASH: Gateway = {
  name: 'bKash',
  title: 'Pay with Bikash',
  colour: '#EE1284',
  pagePath: 'API/bkash_pay',
  outcomes: [
    READY('API/bkash_pay', 'Pay with Bikash'),
    FAILED('API/pay_error', 'Unsuccessful Bikash pay'),
    PAID('API/pay_success', 'Successful pay with Bikash'),
  ],
};

export const NAGAD: Gateway = {
  name: 'Nagad',
  title: 'Pay with Nagad',
  colour: '#DD1B22',
  pagePath: 'API/nagad_payment',
  outcomes: [
    READY('API/nagad_payment', 'Ready to pay with Nagad'),
    FAILED('API/pay_error', 'Unsuccessful pay with Nagad'),
    PAID('API/pay_success', 'Successfully pay with Nagad'),
  ],
};

export const SSL: Gateway = {
  name: 'SSLCommerz',
  title: 'Pay with SSL',
  colour: '#295CAB',
  pagePath: 'API/ssl_pay',
  outcomes: [
    READY('API/ssl_pay', 'Ready to pay with SSL'),
    FAILED('SSLCommerz//pg_redirection/cancel.php', 'Unsuccessful pay with SSL'),
    PAID('SSLCommerz//pg_redirection/success.php', 'Successful pay with SSL'),
    FAILED('SSLCommerz//pg_redirection/fail.php', 'Unsuccessful pay with SSL'),
  ],
};

/** The page the screen asks for; the client id is escaped so it cannot change the address. */
export function paymentPagePath(g: Gateway, clientId: string): string {
  return `${g.pagePath}?client_id=${encodeURIComponent(clientId)}&flag=1`;
}

/** The rules a finished address triggers, in the gateway's order (whole-text equality only). */
export function outcomesFor(g: Gateway, baseUrl: string, finishedUrl: string): OutcomeRule[] {
  return g.outcomes.filter((r) => baseUrl + r.path === finishedUrl);
}
