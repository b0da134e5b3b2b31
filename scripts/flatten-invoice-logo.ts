// The invoice's logo: public/assets/logo.png laid on white, as an opaque RGB PNG. The
// invoice page is white, so it looks the same there (the watermark too, at any opacity), and
// a PDF takes an opaque PNG's compressed rows as they are, where a transparent one has its
// alpha channel split out and compressed again on every build.
// Run: npx tsx scripts/flatten-invoice-logo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { opaquePng, readPng } from './png';

const ROOT = resolve(import.meta.dirname, '..');
const target = resolve(ROOT, 'public/assets/invoice_logo.png');
const logo = readPng(readFileSync(resolve(ROOT, 'public/assets/logo.png')));
writeFileSync(target, opaquePng(logo));
console.log(`${target}: ${logo.width} x ${logo.height}, opaque`);
