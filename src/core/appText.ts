import type { CSSProperties } from 'react';

// The faces only these styles name (and the shell's own styles, which come in one file with
// the pages that use these): the starting page's start-up carries none of their rules.
import '@fontsource/cookie/latin-400.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/quicksand/latin-500.css';

type Weight = CSSProperties['fontWeight'];

/** A size given in the design's pixels, in `rem`, so the phone's text size setting scales it. */
export const rem = (px: number): string => `${px / 16}rem`;

const base = (fontFamily: string, fontWeight: Weight, fontSize: number, color?: string): CSSProperties => ({
  fontFamily,
  fontWeight,
  fontSize: rem(fontSize),
  letterSpacing: 0,
  lineHeight: 1,
  ...(color ? { color } : {}),
});

/** The app's named text styles, as inline style objects. */
export const AppText = {
  BannerText: (weight: Weight, size: number): CSSProperties =>
    base("'Cookie', 'Noto Sans Bengali', cursive", weight, size, '#FFFFFF'),
  heading: (weight: Weight, size: number, color?: string): CSSProperties =>
    base("'Poppins', 'Noto Sans Bengali', sans-serif", weight, size, color),
  subHeading: (weight: Weight, size: number): CSSProperties =>
    base("'Open Sans', 'Noto Sans Bengali', sans-serif", weight, size),
  caption0: (weight: Weight, size: number, color?: string): CSSProperties =>
    base("'Open Sans', 'Noto Sans Bengali', sans-serif", weight, size, color),
  caption1: (weight: Weight, size: number, color?: string): CSSProperties =>
    base("'Inter', 'Noto Sans Bengali', sans-serif", weight, size, color),
  caption2: (): CSSProperties =>
    base("'Open Sans', 'Noto Sans Bengali', sans-serif", 600, 14, 'var(--nvn-danger-text)'),
  expandableTXT: (): CSSProperties => ({
    fontFamily: "'Quicksand', 'Noto Sans Bengali', sans-serif",
    fontWeight: 500,
    fontSize: rem(14),
  }),
};
