/*
 * Feeds raw text to the cleaning, counting and limiting functions and checks what comes out. The
 * limit tests rely on limitedChange counting only what withoutControls leaves. Figures follow the
 * chosen language, so the Bengali tests switch it and then put English back.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chooseLanguage } from '@nvn/core/i18n/language';
import { memoryPreferences, setPreferenceStore } from '@nvn/core/platform/preferences';
import { characterCount, counterText, limitedChange, NOTE_LIMIT, withoutControls } from './typedText';

describe('typed text without control characters', () => {
  it.each([
    ['a NUL', 'Ra\u0000him', 'Rahim'],
    ['an escape sequence', 'Md \u001b[31mRahim', 'Md [31mRahim'],
    ['a tab and a line break in a one-line field', 'Md\tRahim\nKhan', 'MdRahimKhan'],
    ['DEL and C1 controls', 'A\u007fB\u0085C\u009fD', 'ABCD'],
    ['Bengali and an emoji, untouched', 'রহিম 😀', 'রহিম 😀'],
    // Direction marks are not controls: the text is drawn isolated instead.
    ['a right-to-left override, kept', 'abc\u202etxt.exe', 'abc\u202etxt.exe'],
  ])('removes %s', (_, typed, kept) => {
    expect(withoutControls(typed)).toBe(kept);
  });

  it('keeps the line breaks of a note, each kind as a line feed, and removes the rest', () => {
    // NEL is itself a C1 control, so it has to become a line feed before controls are removed; the
    // other order would give "fourfive". CR LF is one ending, not two.
    expect(withoutControls('one\r\ntwo\rthree\u2028four\u0085five\u0000\tsix\n', { lineBreaks: true })).toBe(
      'one\ntwo\nthree\nfour\nfivesix\n',
    );
  });
});

describe('a limited note', () => {
  const at = (n: number) => 'x'.repeat(n);

  it.each([
    ['a paste up to the limit is taken', at(990), at(1000), at(1000), null],
    [
      'a paste past the limit is refused whole, saying so',
      at(990),
      at(1001),
      at(990),
      /1,001 characters.*1,000/,
    ],
    ['control characters do not count against it', at(999), `${at(999)}\u0000`, at(999), null],
    ['shortening a text that is already too long is taken', at(1200), at(1100), at(1100), null],
  ])('%s', (_, previous, next, value, refused) => {
    // A refusal needs both a length over 1,000 and growth: 1,001 after 990 is refused, while 1,100
    // after 1,200 is taken.
    const r = limitedChange(previous, next, NOTE_LIMIT, { lineBreaks: true });
    expect(r.value).toBe(value);
    if (refused) expect(r.refused).toMatch(refused);
    else expect(r.refused).toBeNull();
  });

  it('counts characters as a reader does', () => {
    // The emoji is one code point but two UTF-16 units, so length would give 6. The vowel sign
    // counts as a character of its own.
    expect(characterCount('😀রহিম')).toBe(5);
    expect(counterText(at(1000), NOTE_LIMIT)).toBe('1,000 / 1,000');
  });

  describe('in Bengali', () => {
    beforeEach(() => setPreferenceStore(memoryPreferences()));
    afterEach(() => chooseLanguage('en'));

    it('the counter and the refusal write Bengali figures', async () => {
      await chooseLanguage('bn');
      expect(counterText(at(12), NOTE_LIMIT)).toBe('১২ / ১,০০০');
      expect(limitedChange(at(990), at(1001), NOTE_LIMIT).refused).toMatch(/১,০০১.*১,০০০/);
    });
  });
});
