/*
 * Works the glyph tables out again from the committed font and compares checksum, kerning and
 * shaped lines with the checked-in ones, so a changed font fails here until they are regenerated.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FONT_FILE, glyphTables } from '../../../scripts/invoice-glyphs';
import { FONT_CHECKSUM, KERNING, SHAPED } from './invoiceGlyphs';

describe('the invoice glyph tables', () => {
  it('are what fontkit gives for the committed font and terms (else: npx tsx scripts/invoice-glyphs.ts)', () => {
    const fresh = glyphTables(new Uint8Array(readFileSync(FONT_FILE)));
    expect(FONT_CHECKSUM).toBe(fresh.checksum);
    expect(KERNING).toEqual(fresh.kerning);
    // SHAPED is a Map, turned into a plain object to match the fresh result.
    expect(Object.fromEntries(SHAPED)).toEqual(fresh.shaped);
  });
});
