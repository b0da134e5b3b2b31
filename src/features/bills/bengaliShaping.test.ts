// The invoice's Bengali is shaped by fontkit (inside pdfkit); HarfBuzz is the reference.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as fontkit from 'fontkit';
import { TERMS } from './invoiceDocument';

const FONT = resolve('public/assets/fonts/kalpurush.ttf');
const hbShape = spawnSync('hb-shape', ['--version']).error === undefined;
if (!hbShape)
  console.warn('Bengali shaping check skipped: hb-shape not found (Debian package libharfbuzz-bin)');

interface HbGlyph {
  g: number;
  ax: number;
  dx: number;
  dy: number;
}

/** Glyph ids and positions in font units: [id, advance, x offset, y offset] per glyph. */
function harfbuzz(text: string): number[][] {
  const out = spawnSync('hb-shape', ['--output-format=json', '--no-glyph-names', FONT, text]);
  return (JSON.parse(out.stdout.toString()) as HbGlyph[]).map((g) => [g.g, g.ax, g.dx, g.dy]);
}

function fontkitRun(text: string): number[][] {
  const font = fontkit.create(readFileSync(FONT)) as fontkit.Font;
  const run = font.layout(text);
  return run.glyphs.map((g, i) => {
    const p = run.positions[i]!;
    return [g.id, p.xAdvance, p.xOffset, p.yOffset];
  });
}

describe.skipIf(!hbShape)('Bengali shaping of the invoice terms', () => {
  it.each(TERMS.map((t) => [t]))('%s: the same glyphs at the same places as HarfBuzz', (line) => {
    expect(fontkitRun(line)).toEqual(harfbuzz(line));
  });

  it('gives a vowel sign its word-initial form only at the start of a word', () => {
    // "মাসের": the e-sign follows a letter, so it keeps its plain form; "যোগ্য" starts with it.
    const plain = fontkitRun('মাসের');
    const initial = fontkitRun('যোগ্য');
    expect(plain).toEqual(harfbuzz('মাসের'));
    expect(initial).toEqual(harfbuzz('যোগ্য'));
    expect(plain.map((g) => g[0])).not.toContain(initial[0]![0]);
  });
});
