/**
 * The `tel:` address that dials a number as the settings write it ("09613-123456"): digits and
 * a leading "+" kept, separators dropped; null when there is no number to call.
 */
export function telHref(number: string | null | undefined): string | null {
  const trimmed = number?.trim() ?? '';
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
