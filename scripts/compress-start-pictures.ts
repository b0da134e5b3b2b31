// The starting page's two pictures, stored as small as they draw the same. The background
// (grey shapes) is tinted in "color" blend mode, which keeps the picture's hue and saturation
// and the tint's luminosity: a grey picture has neither, so the page shows the flat tint
// whatever the shapes, and the background is kept at an eighth of its drawn size, greyscale.
// The illustration (about 340 x 270 CSS px on a phone, drawn at 600 x 480) is a palette PNG of
// its commonest 64 colours: drawn at that size, no pixel differs by more than 6 levels from 256.
// Run after changing either picture: npx tsx scripts/compress-start-pictures.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { greyPng, palettePng, readPng, scaledDown, type Rgba } from './png';

const ROOT = resolve(import.meta.dirname, '..');
for (const [name, width, encode] of [
  ['startimg1.png', 90, greyPng],
  ['startimg.png', 600, (image: Rgba) => palettePng(image, 64)],
] as const) {
  const file = resolve(ROOT, 'public/assets', name);
  const before = readFileSync(file);
  const image: Rgba = readPng(before);
  const after = encode(scaledDown(image, Math.max(1, Math.floor(image.width / width))));
  if (after.length < before.length) writeFileSync(file, after);
  console.log(`${name}: ${before.length} -> ${Math.min(after.length, before.length)} bytes`);
}
