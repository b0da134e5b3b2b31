#!/usr/bin/env python3
"""Builds the starting page's own cut of Open Sans: src/features/signin/fonts/.

The starting page is the first screen a signed-out launch draws, and every byte it fetches
before the button can take a tap delays it on a slow line. Its texts use two faces of Open
Sans, whose Latin files (about 18 KB each) hold far more than it draws. This script keeps, of
each face, the characters the page's first frame draws in it (its English texts, the default
country's code, dial codes and typed numbers), and writes startingFonts.css: a family "Open Sans Starting" whose
unicode-range is exactly those characters. The page names it before the app's own font, so
any other character (a changed text) is drawn by the full face, fetched only then.

Hinting is left out: the phone's browser draws these faces the same without it. So are the
layout features a browser does not apply unless a style asks (fractions, old-style and
tabular figures: each brings its own glyphs), the font's variation axes (STAT) and all but its
family and style names.

Run it after changing a text of the starting page or the font package (the result is
committed):
    apt-get install python3-fonttools python3-brotli   # Debian's fontTools
    /usr/bin/python3 scripts/subset-start-fonts.py
"""
import os
import string
import subprocess

from fontTools import subset

ROOT = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
FILES = os.path.join(ROOT, "node_modules", "@fontsource", "open-sans", "files")
OUT_DIR = os.path.join(ROOT, "src", "features", "signin", "fonts")

# What the page's first frame draws in each weight (startingPage.tsx, startingPage.css): the
# default country's code (countries.ts); another country's letters, once chosen, bring the
# full face.
NUMBERS = string.digits + "+"
FACES = {
    400: "Want to continue with us? Feel free to connect us now.",
    700: "Welcome to Stockwarden SEND OTP BD " + NUMBERS,
}

# What a browser applies to plain text (the page's styles ask for nothing more).
BROWSER_FEATURES = ["ccmp", "locl", "rvrn", "rlig", "liga", "clig", "calt", "kern", "mark", "mkmk"]


def ranges(text: str) -> str:
    """The characters of `text` as a unicode-range, runs of neighbours as one range."""
    runs: list[list[int]] = []
    for c in sorted({ord(ch) for ch in text}):
        if runs and runs[-1][1] == c - 1:
            runs[-1][1] = c
        else:
            runs.append([c, c])
    return ", ".join(f"U+{a:04X}" if a == b else f"U+{a:04X}-{b:04X}" for a, b in runs)


def main() -> None:
    os.makedirs(OUT_DIR, exist_ok=True)
    rules = [
        "/* Written by scripts/subset-start-fonts.py: the starting page's characters of Open Sans. */"
    ]
    for weight, text in FACES.items():
        name = f"open-sans-starting-{weight}.woff2"
        options = subset.Options()
        options.flavor = "woff2"
        options.hinting = False
        options.layout_features = BROWSER_FEATURES
        options.name_IDs = [1, 2]
        options.drop_tables += ["STAT"]
        font = subset.load_font(os.path.join(FILES, f"open-sans-latin-{weight}-normal.woff2"), options)
        subsetter = subset.Subsetter(options)
        subsetter.populate(text=text)
        subsetter.subset(font)
        subset.save_font(font, os.path.join(OUT_DIR, name), options)
        rules.append(
            "@font-face {\n"
            "  font-family: 'Open Sans Starting';\n"
            "  font-style: normal;\n"
            "  font-display: swap;\n"
            f"  font-weight: {weight};\n"
            f"  src: url(./fonts/{name}) format('woff2');\n"
            f"  unicode-range: {ranges(text)};\n"
            "}"
        )
    css = os.path.join(ROOT, "src", "features", "signin", "startingFonts.css")
    with open(css, "w") as out:
        out.write("\n".join(rules) + "\n")
    # In the project's own format, as every other style file.
    subprocess.run(["npx", "prettier", "--write", css], cwd=ROOT, check=True, stdout=subprocess.DEVNULL)


if __name__ == "__main__":
    main()
