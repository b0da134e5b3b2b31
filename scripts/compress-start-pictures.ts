// The starting page's two pictures, stored as small as they draw the same: the background
// (grey shapes the page tints green) as a greyscale PNG, the illustration as a palette PNG
// of its commonest 256 colours. Both are drawn at about twice their CSS size on a phone.
// Run after changing either picture: npx tsx scripts/compress-start-pictures.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { greyPng, palettePng, readPng } from './png';

const ROOT = resolve(import.meta.dirname, '..');
for (const [name, encode] of [
  ['startimg1.png', greyPng],
  ['startimg.png', palettePng],
] as const) {
  const file = resolve(ROOT, 'public/assets', name);
  const before = readFileSync(file);
  const after = encode(readPng(before));
  if (after.length < before.length) writeFileSync(file, after);
  console.log(`${name}: ${before.length} -> ${Math.min(after.length, before.length)} bytes`);
}
