/*
 * Pins the gateway data and the functions that read it: which finished address triggers which
 * toast and action, and which address is requested at the start. Matched rules are reduced to
 * pairs of toast text and action, so a table row can state the whole expected result. The last
 * table checks the shades that readableShade derives from the gateway colours.
 */
import { describe, expect, it } from 'vitest';
import { i18n } from '@lingui/core';
import { readableShade, contrastOnWhite } from '@nvn/ui/readableShade';
import { BKASH, NAGAD, outcomesFor, paymentPagePath, SSL, type Gateway } from './gateways';

/**
 * Ends with a slash because outcomesFor joins base and path with nothing in between.
 */
const base = 'https://erp.example/';
const seen = (g: Gateway, path: string) =>
  outcomesFor(g, base, base + path).map((r) => [i18n._(r.toast), r.then]);

describe('finished pages and what they mean', () => {
  // An empty list means the page finishes without toast or navigation. The requested page is such
  // a case: its "?client_id=5101&flag=1" makes the text differ from the ready rule's path.
  it.each<[string, Gateway, string, [string, string][]]>([
    ['bKash ready page', BKASH, 'API/bkash_pay', [['Pay with Bikash', 'stay']]],
    ['bKash failure', BKASH, 'API/pay_error', [['Unsuccessful Bikash pay', 'replace']]],
    ['bKash success', BKASH, 'API/pay_success', [['Successful pay with Bikash', 'replace']]],
    ['Nagad ready page', NAGAD, 'API/nagad_payment', [['Ready to pay with Nagad', 'stay']]],
    ['Nagad failure', NAGAD, 'API/pay_error', [['Unsuccessful pay with Nagad', 'replace']]],
    ['Nagad success', NAGAD, 'API/pay_success', [['Successfully pay with Nagad', 'replace']]],
    ['SSL ready page', SSL, 'API/ssl_pay', [['Ready to pay with SSL', 'stay']]],
    ['SSL cancel', SSL, 'SSLCommerz//pg_redirection/cancel.php', [['Unsuccessful pay with SSL', 'replace']]],
    ['SSL success', SSL, 'SSLCommerz//pg_redirection/success.php', [['Successful pay with SSL', 'replace']]],
    ['SSL failure', SSL, 'SSLCommerz//pg_redirection/fail.php', [['Unsuccessful pay with SSL', 'replace']]],
    ['the requested page under its own address', BKASH, 'API/bkash_pay?client_id=5101&flag=1', []],
    ['a success page with a query', BKASH, 'API/pay_success?x=1', []],
    ['a success page with a fragment', NAGAD, 'API/pay_success#done', []],
    ['SSL success with a single slash', SSL, 'SSLCommerz/pg_redirection/success.php', []],
    ['the bKash success page on the SSL screen', SSL, 'API/pay_success', []],
    ['another gateway ready page', BKASH, 'API/nagad_payment', []],
    ['a path in other letter case', BKASH, 'api/pay_success', []],
  ])('%s', (_case, g, path, expected) => expect(seen(g, path)).toEqual(expected));

  // The screen calls payment.paid() for rules with this mark, so on a ready or failure rule it
  // would record a payment that was not made.
  it.each<[Gateway, string]>([
    [BKASH, 'API/pay_success'],
    [NAGAD, 'API/pay_success'],
    [SSL, 'SSLCommerz//pg_redirection/success.php'],
  ])('only the success page starts following the payment (%#)', (g, success) =>
    expect(g.outcomes.filter((r) => r.paid).map((r) => r.path)).toEqual([success]),
  );

  it('only addresses under the ERP base count', () => {
    expect(outcomesFor(BKASH, base, 'https://evil.example/API/pay_success')).toEqual([]);
  });

  // outcomesFor filters without sorting, so this order is also the order in which matching rules
  // act.
  it('each screen tests in its own order', () => {
    expect(SSL.outcomes.map((r) => r.path.split('/').pop())).toEqual([
      'ssl_pay',
      'cancel.php',
      'success.php',
      'fail.php',
    ]);
    expect(BKASH.outcomes.map((r) => r.path)).toEqual(['API/bkash_pay', 'API/pay_error', 'API/pay_success']);
  });
});

describe('the payment page address', () => {
  // Unescaped, "51&flag=0" would add a second flag parameter; as "51%26flag%3D0" it stays one
  // value.
  it.each([
    ['5101', 'API/bkash_pay?client_id=5101&flag=1'],
    ['null', 'API/bkash_pay?client_id=null&flag=1'],
    ['51&flag=0', 'API/bkash_pay?client_id=51%26flag%3D0&flag=1'],
    ['a b/#?', 'API/bkash_pay?client_id=a%20b%2F%23%3F&flag=1'],
  ])('client %j asks for %s', (clientId, path) => expect(paymentPagePath(BKASH, clientId)).toBe(path));
});

// bKash's #EE1284 is darkened to #e0117c, while the Nagad and SSL colours come back unchanged but
// for letter case.
it.each([
  [BKASH.colour, '#e0117c'],
  [NAGAD.colour, '#dd1b22'],
  [SSL.colour, '#295cab'],
  ['#77A929', '#5a801f'],
])('toasts on %s use its readable shade %s', (hex, shade) => {
  expect(readableShade(hex)).toBe(shade);
  // 4.5 is the WCAG AA minimum contrast for normal-size text.
  expect(contrastOnWhite(shade)).toBeGreaterThanOrEqual(4.5);
});
