// The invoice font lays texts out from its tables exactly as fontkit's layout engine would,
// and HarfBuzz (hb-shape) is the reference for Bengali.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import type { Font } from 'fontkit/core';
import { create } from './fontkitCore';
import { invoiceFont } from './invoiceFont';
import { TERMS } from './invoiceTerms';

/**
 * Resolved against the working directory, so the tests have to be started from the project root.
 */
const FONT = resolve('public/assets/fonts/kalpurush.ttf');
/**
 * Each call reads the file into a new array, and invoiceFont recognises a file by array identity,
 * so two calls of bytes() give two separately opened fonts.
 */
const bytes = () => new Uint8Array(readFileSync(FONT));
/**
 * spawnSync reports a missing command in `error` instead of throwing, so without hb-shape on the
 * machine the HarfBuzz suite is skipped, not failed.
 */
const hbShape = spawnSync('hb-shape', ['--version']).error === undefined;

/** [id, x advance, x offset, y offset] per glyph, as a run lays `text` out. */
function glyphs(font: Font, text: string, features?: string[]): number[][] {
  const run = font.layout(text, features);
  return run.glyphs.map((g, i) => {
    const p = run.positions[i]!;
    return [g.id, p.xAdvance, p.xOffset, p.yOffset];
  });
}

function harfbuzz(text: string): number[][] {
  // --no-glyph-names makes `g` the numeric glyph id, which can then be compared with fontkit's
  // `id`; ax, dx and dy line up with the three position values that glyphs() returns.
  const out = spawnSync('hb-shape', ['--output-format=json', '--no-glyph-names', FONT, text]);
  return (JSON.parse(out.stdout.toString()) as { g: number; ax: number; dx: number; dy: number }[]).map(
    (g) => [g.g, g.ax, g.dx, g.dy],
  );
}

describe('the invoice font', () => {
  const invoice = invoiceFont(bytes());
  // fontkit's own layout of the same file (with no script shaper: the DefaultShaper, as for Latin).
  const engine = create(bytes()) as Font;

  it('lays out any printable ASCII text as fontkit does: the same glyphs, advances and kerning', () => {
    // The same range as PLAIN in invoiceFont.ts, so with a matching checksum these texts take the
    // table path and not the engine.
    const ascii = fc.string({
      unit: fc.integer({ min: 0x20, max: 0x7e }).map((c) => String.fromCharCode(c)),
    });
    fc.assert(
      fc.property(ascii, (text) => {
        expect(glyphs(invoice.font, text)).toEqual(glyphs(engine, text));
      }),
      { numRuns: 300 },
    );
    for (const text of ['AVAWAY "To" Ty.', 'Client Account No: 5101', 'Web: https://www.nvn.example/'])
      expect(glyphs(invoice.font, text)).toEqual(glyphs(engine, text));
  });

  it('hands out a fresh run each time (pdfkit scales a run in place)', () => {
    const [a, b] = [invoice.font.layout('Total'), invoice.font.layout('Total')];
    // Only the first advance of `a` shrinks; if the two runs shared position objects, `b` would
    // shrink with it and the next check would fail.
    a.positions[0]!.xAdvance *= 0.012;
    expect(b.positions[0]!.xAdvance).toBe(glyphs(engine, 'Total')[0]![1]);
    expect(a.advanceWidth).toBeLessThan(b.advanceWidth);
  });

  it('opens a font file once', () => {
    const file = bytes();
    expect(invoiceFont(file)).toBe(invoiceFont(file));
  });
});

describe.skipIf(!hbShape)('Bengali in the invoice font, against HarfBuzz', () => {
  it.each(TERMS.map((t) => [t]))('%s: the fixed terms line as HarfBuzz shapes it', (line) => {
    // The empty feature list counts as no features, so a fixed line still comes from the SHAPED
    // table.
    expect(glyphs(invoiceFont(bytes()).font, line, [])).toEqual(harfbuzz(line));
  });

  it('loads the script shapers for a Bengali text from the ERP before it is laid out', async () => {
    const name = 'Name: রহিম উদ্দিন';
    const invoice = invoiceFont(bytes());
    // The first text is plain Latin and needs no shaper; the Bengali letters in the second make
    // prepare load them. layout is synchronous, so this has to be awaited before the comparison
    // below.
    await invoice.prepare(['Name: Rahim Uddin', name]);
    expect(glyphs(invoice.font, 'রহিম উদ্দিন')).toEqual(harfbuzz('রহিম উদ্দিন'));
  });
});
