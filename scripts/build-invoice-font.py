#!/usr/bin/env python3
"""Builds public/assets/fonts/kalpurush.ttf, the invoice's one TrueType font.

The invoice needs Latin and Bengali in a single TrueType file (pdfkit embeds one font
per text and subsets it; WOFF2 does not subset correctly there). No installable font
package ships that file, but @fontsource/noto-sans-bengali ships Noto Sans Bengali
Regular cut into unicode ranges (latin, latin-ext, bengali) as WOFF files with their
layout tables. This script joins the three pieces back into one TrueType font and
writes the font's licence (SIL OFL 1.1) beside it.

Run it after changing the font package (the result is committed):
    apt-get install python3-fonttools   # Debian's fontTools
    python3 scripts/build-invoice-font.py
"""
import os
import shutil
import sys
import tempfile

from fontTools import merge
from fontTools.ttLib import TTFont

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
PKG = os.path.join(ROOT, "node_modules", "@fontsource", "noto-sans-bengali")
OUT_DIR = os.path.join(ROOT, "public", "assets", "fonts")
# Latin first: where two pieces map the same character (the space), Latin's glyph wins.
PIECES = ["latin", "latin-ext", "bengali"]


def main() -> int:
    os.makedirs(OUT_DIR, exist_ok=True)
    with tempfile.TemporaryDirectory() as tmp:
        ttfs = []
        for piece in PIECES:
            src = os.path.join(PKG, "files", f"noto-sans-bengali-{piece}-400-normal.woff")
            font = TTFont(src)
            font.flavor = None  # WOFF -> plain TrueType
            dst = os.path.join(tmp, f"{piece}.ttf")
            font.save(dst)
            ttfs.append(dst)
        merged = merge.Merger().merge(ttfs)
        # Unused in a PDF and not merged consistently from the pieces.
        for table in ("STAT",):
            if table in merged:
                del merged[table]
        out = os.path.join(OUT_DIR, "kalpurush.ttf")
        merged.save(out)
    shutil.copyfile(os.path.join(PKG, "LICENSE"), os.path.join(OUT_DIR, "kalpurush-LICENSE.txt"))
    font = TTFont(out)
    cmap = font.getBestCmap()
    missing = [hex(c) for c in (0x41, 0x61, 0x30, 0x40, 0x2F, 0x995, 0x9CD, 0x9F0, 0x964) if c not in cmap]
    if missing:
        print("missing characters:", missing, file=sys.stderr)
        return 1
    print(f"{out}: {len(font.getGlyphOrder())} glyphs, {len(cmap)} characters, {os.path.getsize(out)} bytes")
    return 0


if __name__ == "__main__":
    sys.exit(main())
