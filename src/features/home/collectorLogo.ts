/** The logo of a paid bill's collection channel. */
export function collectorLogo(collector: string | null): string {
  if (collector === 'Bkash Payment') return 'assets/bkash.png';
  if (collector === 'Nagad Payment') return 'assets/nagad.png';
  return 'assets/ssl_commerz.png';
}
