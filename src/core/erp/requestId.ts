/**
 * Six decimal digits as text, each drawn uniformly from the secure random source
 * (leading zeros kept): the "uid" of every ERP request and the one-time code.
 */
export function generateRequestId(): string {
  const digits: number[] = [];
  const bytes = new Uint8Array(12);
  while (digits.length < 6) {
    crypto.getRandomValues(bytes);
    // 250 is the largest multiple of 10 that fits in a byte: rejecting the rest keeps digits uniform.
    for (const b of bytes) if (b < 250 && digits.length < 6) digits.push(b % 10);
  }
  return digits.join('');
}
