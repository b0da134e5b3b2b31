// Writes src/features/bills/invoiceGlyphs.ts: what laying out the invoice's texts in its
// font takes, worked out once with fontkit here instead of on the phone for every build —
// the kerning between the printable ASCII characters (every other step of fontkit's layout
// leaves them alone) and the shaped runs of the fixed Bengali terms.
// Run after changing the font or the terms: npx tsx scripts/invoice-glyphs.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { create, type Font } from 'fontkit';
import { format, resolveConfig } from 'prettier';
import { TERMS } from '../src/features/bills/invoiceTerms';

const ROOT = resolve(import.meta.dirname, '..');
export const FONT_FILE = resolve(ROOT, 'public/assets/fonts/kalpurush.ttf');
export const GLYPHS_FILE = resolve(ROOT, 'src/features/bills/invoiceGlyphs.ts');

/** The printable ASCII characters, space to tilde. */
export const ASCII = Array.from({ length: 0x7f - 0x20 }, (_, i) => String.fromCharCode(0x20 + i));

type Glyph = [
  id: number,
  xAdvance: number,
  yAdvance: number,
  xOffset: number,
  yOffset: number,
  ...codePoints: number[],
];

export interface GlyphTables {
  checksum: number;
  kerning: Record<string, number>;
  shaped: Record<string, Glyph[]>;
}

/** The run fontkit lays `text` out as, glyph by glyph. */
export function fontkitGlyphs(font: Font, text: string, features?: string[]): Glyph[] {
  const run = font.layout(text, features);
  return run.glyphs.map((g, i) => {
    const p = run.positions[i]!;
    return [g.id, p.xAdvance, p.yAdvance, p.xOffset, p.yOffset, ...g.codePoints];
  });
}

export function glyphTables(bytes: Uint8Array): GlyphTables {
  const font = create(bytes as Parameters<typeof create>[0]) as Font;
  const kerning: Record<string, number> = {};
  for (const a of ASCII)
    for (const b of ASCII) {
      const [first, second, ...more] = fontkitGlyphs(font, a + b);
      const plain = [a, b].map((ch) => font.glyphForCodePoint(ch.codePointAt(0)!));
      // Only the first glyph's advance may change, and only by the pair's kerning.
      const same = (g: Glyph | undefined, k: number, advance: number) =>
        g !== undefined &&
        g[0] === plain[k]!.id &&
        g[1] === advance &&
        g[2] === 0 &&
        g[3] === 0 &&
        g[4] === 0;
      const kern = first ? first[1] - plain[0]!.advanceWidth : 0;
      if (
        more.length ||
        !same(first, 0, plain[0]!.advanceWidth + kern) ||
        !same(second, 1, plain[1]!.advanceWidth)
      )
        throw new Error(`"${a}${b}": fontkit does more than kern this pair`);
      if (kern !== 0) kerning[a + b] = kern;
    }
  // The invoice lays each terms line out whole, with no features of its own.
  const shaped = Object.fromEntries(TERMS.map((t) => [t, fontkitGlyphs(font, t, [])]));
  const { head } = font as Font & { head: { checkSumAdjustment: number } };
  return { checksum: head.checkSumAdjustment, kerning, shaped };
}

export function glyphsModule(t: GlyphTables): string {
  const kerning = Object.entries(t.kerning)
    .map(([pair, k]) => `  ${JSON.stringify(pair)}: ${k},`)
    .join('\n');
  const shaped = Object.entries(t.shaped)
    .map(
      ([text, glyphs]) =>
        `  [\n    ${JSON.stringify(text)},\n    [\n${glyphs.map((g) => `      ${JSON.stringify(g)},`).join('\n')}\n    ],\n  ],`,
    )
    .join('\n');
  return `// Written by scripts/invoice-glyphs.ts from assets/fonts/kalpurush.ttf; run it again after
// changing the font or the terms (a unit test compares this file with what it writes).

/** The font these tables belong to (its head table's checksum adjustment). */
export const FONT_CHECKSUM = ${t.checksum};

/** Kerning of printable ASCII pairs in font units, added to the first glyph's advance. */
export const KERNING: Readonly<Record<string, number>> = {
${kerning}
};

/** The shaped terms lines: per glyph its id, x and y advance, x and y offset, then its code points. */
export const SHAPED: ReadonlyMap<string, readonly (readonly number[])[]> = new Map([
${shaped}
]);
`;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const text = glyphsModule(glyphTables(new Uint8Array(readFileSync(FONT_FILE))));
  const options = { ...(await resolveConfig(GLYPHS_FILE)), filepath: GLYPHS_FILE };
  writeFileSync(GLYPHS_FILE, await format(text, options));
  console.log(`wrote ${GLYPHS_FILE}`);
}
