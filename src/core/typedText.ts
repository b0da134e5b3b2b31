// Text typed or pasted into the app's fields, before it is shown or sent anywhere.
import { t } from '@lingui/core/macro';
import { figures } from '@nvn/core/i18n/figures';

// Matching control characters is the point of these two patterns.
/** C0 controls (U+0000–U+001F), DEL and the C1 controls (U+0080–U+009F). */
// eslint-disable-next-line no-control-regex
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/g;
/** The same, except the line feed, which a note may hold. */
// eslint-disable-next-line no-control-regex
const CONTROLS_BUT_LINE_FEED = /[\u0000-\u0009\u000b-\u001f\u007f-\u009f]/g;

/**
 * `text` without control characters: a NUL, an escape or a C1 control would reach the ERP
 * and every screen that shows the text again, invisible. Notes keep their line breaks,
 * which any kind of line ending (CR LF, CR, NEL, the line and paragraph separators) is
 * written as a line feed.
 */
export function withoutControls(text: string, { lineBreaks = false } = {}): string {
  if (!lineBreaks) return text.replace(CONTROLS, '');
  return text.replace(/\r\n?|\u0085|\u2028|\u2029/g, '\n').replace(CONTROLS_BUT_LINE_FEED, '');
}

const DECIMAL_DIGIT = /^\p{Nd}$/u;

/**
 * The value of one decimal digit of any script (Bengali "৭" is 7): Unicode keeps each
 * script's digits as a run of ten from zero, and some scripts' runs sit back to back.
 */
function digitValue(ch: string): number {
  const cp = ch.codePointAt(0)!;
  let below = 0;
  while (DECIMAL_DIGIT.test(String.fromCodePoint(cp - below - 1))) below++;
  return below % 10;
}

/** Every decimal digit of any script as its ASCII digit; everything else unchanged. */
export function asciiDigits(text: string): string {
  return text.replace(/\p{Nd}/gu, (d) => String(digitValue(d)));
}

/** Characters as a reader counts them: a letter outside the basic plane is one, not two. */
export const characterCount = (text: string): number => [...text].length;

/** The longest note a ticket may carry. */
export const NOTE_LIMIT = 1000;

/** The counter under a limited field: "12 / 1,000". */
export const counterText = (text: string, limit: number): string =>
  figures(`${characterCount(text).toLocaleString('en-US')} / ${limit.toLocaleString('en-US')}`);

/** What a refused paste says: it is never cut to fit without a word. */
export function tooLongText(limit: number, length: number): string {
  const given = figures(length.toLocaleString('en-US'));
  const most = figures(limit.toLocaleString('en-US'));
  return t`That is ${given} characters; a note may have at most ${most}. Nothing was added.`;
}

/**
 * The next value of a limited field after a change: the change without control characters,
 * or, when it would make the text longer than `limit`, the previous value and the reason.
 * A change that shortens an over-long text (one that came from elsewhere) is taken.
 */
export function limitedChange(
  previous: string,
  next: string,
  limit: number,
  options: { lineBreaks?: boolean } = {},
): { value: string; refused: string | null } {
  const clean = withoutControls(next, options);
  const length = characterCount(clean);
  if (length > limit && length > characterCount(previous))
    return { value: previous, refused: tooLongText(limit, length) };
  return { value: clean, refused: null };
}
