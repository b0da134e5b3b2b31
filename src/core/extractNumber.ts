/** The first run of decimal digits in a text (an offer's speed), or empty text when there is none. */
export function extractNumber(text: string): string {
  return /\d+/.exec(text)?.[0] ?? '';
}
