// The invoice's font as pdfkit reads it. fontkit's layout engine (substitution and
// positioning tables, script shaping) is the dearest part of a build, and the invoice's
// texts rarely need it: plain ASCII is its glyphs with their advances and pair kerning, and
// the Bengali terms are fixed. Both come from tables worked out with fontkit when the font
// was added (invoiceGlyphs.ts); any other text is laid out by fontkit as before.
import type { Font, Glyph, GlyphRun } from 'fontkit/core';
import { create, loadShapers } from './fontkitCore';
import { FONT_CHECKSUM, KERNING, SHAPED } from './invoiceGlyphs';

/** fontkit's font with the table the tables' checksum is read from. */
type FontFile = Font & { head: { checkSumAdjustment: number } };
type Features = string[] | Record<string, number | boolean>;
type Layout = (text: string, features?: Features) => GlyphRun;

interface Position {
  xAdvance: number;
  yAdvance: number;
  xOffset: number;
  yOffset: number;
}

/** What pdfkit reads of a run; it scales the positions in place, so each call gets its own. */
class Run {
  constructor(
    readonly glyphs: Glyph[],
    readonly positions: Position[],
  ) {}

  get advanceWidth(): number {
    let width = 0;
    for (const p of this.positions) width += p.xAdvance;
    return width;
  }
}

/** Printable ASCII, space to tilde: laid out from the tables. */
const PLAIN = /^[\x20-\x7e]*$/;
/** Latin, with its marks and punctuation: fontkit lays these out without a script shaper. */
const LATIN = /^[\s\x20-\u036f\u1e00-\u1eff\u2000-\u206f\u20a0-\u20cf]*$/u;

const noFeatures = (features?: Features) =>
  features === undefined ||
  (Array.isArray(features) ? features.length === 0 : Object.keys(features).length === 0);

function copy(run: GlyphRun): Run {
  return new Run(
    run.glyphs,
    run.positions.map((p) => ({
      xAdvance: p.xAdvance,
      yAdvance: p.yAdvance,
      xOffset: p.xOffset,
      yOffset: p.yOffset,
    })),
  );
}

function plainRun(font: Font, text: string): Run {
  const glyphs: Glyph[] = [];
  const positions: Position[] = [];
  for (let i = 0; i < text.length; i++) {
    const glyph = font.glyphForCodePoint(text.charCodeAt(i));
    glyphs.push(glyph);
    positions.push({ xAdvance: glyph.advanceWidth, yAdvance: 0, xOffset: 0, yOffset: 0 });
    if (i > 0) positions[i - 1]!.xAdvance += KERNING[text.slice(i - 1, i + 1)] ?? 0;
  }
  return new Run(glyphs, positions);
}

/** A glyph of a shaped run, carrying the code points it stands for in that run. */
function shapedGlyph(font: Font, id: number, codePoints: number[]): Glyph {
  return Object.create(font.getGlyph(id), { codePoints: { value: codePoints } }) as Glyph;
}

function shapedRun(font: Font, glyphs: readonly (readonly number[])[]): Run {
  return new Run(
    glyphs.map(([id, , , , , ...codePoints]) => shapedGlyph(font, id!, codePoints)),
    glyphs.map(([, xAdvance, yAdvance, xOffset, yOffset]) => ({
      xAdvance: xAdvance!,
      yAdvance: yAdvance!,
      xOffset: xOffset!,
      yOffset: yOffset!,
    })),
  );
}

export interface InvoiceFont {
  font: Font;
  /** Makes sure every text of `texts` can be laid out: loads fontkit's script shapers when one needs them. */
  prepare(texts: readonly string[]): Promise<void>;
}

let shared: { bytes: Uint8Array; font: InvoiceFont } | null = null;

/** The document font, opened once per font file; each text fontkit lays out is kept for the next build. */
export function invoiceFont(bytes: Uint8Array): InvoiceFont {
  if (shared?.bytes === bytes) return shared.font;
  const font = create(bytes) as Font;
  // The tables hold for the font they were made from; another font file is laid out by fontkit.
  const tables = (font as FontFile).head.checkSumAdjustment === FONT_CHECKSUM;
  const engine = font.layout.bind(font) as Layout;
  const runs = new Map<string, GlyphRun>();
  const byEngine = (text: string, features?: Features): GlyphRun => {
    const key = `${JSON.stringify(features ?? null)}\u0000${text}`;
    let run = runs.get(key);
    if (!run) runs.set(key, (run = engine(text, features)));
    return run;
  };
  const fromTables = (text: string, features?: Features): Run | null => {
    if (!tables || !noFeatures(features)) return null;
    const shaped = SHAPED.get(text);
    if (shaped) return shapedRun(font, shaped);
    return PLAIN.test(text) ? plainRun(font, text) : null;
  };
  font.layout = ((text: string, features?: Features) =>
    fromTables(text, features) ?? copy(byEngine(text, features))) as unknown as Font['layout'];
  const invoice: InvoiceFont = {
    font,
    async prepare(texts) {
      const needsShaper = (t: string) => !LATIN.test(t) && !(tables && SHAPED.has(t));
      if (texts.some(needsShaper)) await loadShapers();
    },
  };
  shared = { bytes, font: invoice };
  return invoice;
}
