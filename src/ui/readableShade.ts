// Text on a brand colour must stay readable (WCAG AA, 4.5:1) without leaving the brand's hue.

const channels = (hex: string): number[] => {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => c / 255);
};

const luminance = (rgb: number[]): number => {
  const [r, g, b] = rgb.map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4)) as [
    number,
    number,
    number,
  ];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
};

/** Contrast of white text on the colour (#RRGGBB). */
export function contrastOnWhite(hex: string): number {
  return 1.05 / (luminance(channels(hex)) + 0.05);
}

/** The colour, darkened in small steps of its own hue until white text on it reaches 4.5:1. */
export function readableShade(hex: string): string {
  let rgb = channels(hex);
  while (1.05 / (luminance(rgb) + 0.05) < 4.5) rgb = rgb.map((c) => c * 0.97);
  return `#${rgb
    .map((c) =>
      Math.round(c * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}
