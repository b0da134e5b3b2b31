// The invoice's logo: public/assets/logo.png laid on white, as an opaque RGB PNG. The
// invoice page is white, so it looks the same there (the watermark too, at any opacity), and
// a PDF takes an opaque PNG's compressed rows as they are, where a transparent one has its
// alpha channel split out and compressed again on every build.
// Run: npx tsx scripts/flatten-invoice-logo.ts
import { readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { deflateSync, inflateSync } from 'node:zlib';

const ROOT = resolve(import.meta.dirname, '..');
const SOURCE = resolve(ROOT, 'public/assets/logo.png');
const TARGET = resolve(ROOT, 'public/assets/invoice_logo.png');

interface Chunk {
  type: string;
  data: Buffer;
}

function chunks(png: Buffer): Chunk[] {
  const out: Chunk[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    out.push({ type: png.toString('latin1', at + 4, at + 8), data: png.subarray(at + 8, at + 8 + length) });
    at += 12 + length;
  }
  return out;
}

const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/** The rows of an 8-bit, non-interlaced PNG, unfiltered. */
function rows(raw: Buffer, width: number, height: number, bpp: number): Buffer[] {
  const stride = width * bpp;
  const out: Buffer[] = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? line[x - bpp]! : 0;
      const b = prev[x]!;
      const c = x >= bpp ? prev[x - bpp]! : 0;
      const add = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter];
      if (add === undefined) throw new Error(`row ${y}: unknown filter ${filter}`);
      line[x] = (line[x]! + add) & 0xff;
    }
    out.push(line);
    prev = line;
  }
  return out;
}

/** Each row with the filter that leaves the smallest sum of magnitudes (the usual heuristic). */
function filtered(lines: Buffer[], bpp: number): Buffer {
  const parts: Buffer[] = [];
  let prev = Buffer.alloc(lines[0]!.length);
  for (const line of lines) {
    let best: Buffer | null = null;
    let bestCost = Infinity;
    for (let f = 0; f <= 4; f++) {
      const out = Buffer.alloc(line.length + 1);
      out[0] = f;
      let cost = 0;
      for (let x = 0; x < line.length; x++) {
        const a = x >= bpp ? line[x - bpp]! : 0;
        const b = prev[x]!;
        const c = x >= bpp ? prev[x - bpp]! : 0;
        const v = (line[x]! - [0, a, b, (a + b) >> 1, paeth(a, b, c)][f]!) & 0xff;
        out[x + 1] = v;
        cost += v < 128 ? v : 256 - v;
      }
      if (cost < bestCost) [best, bestCost] = [out, cost];
    }
    parts.push(best!);
    prev = line;
  }
  return Buffer.concat(parts);
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (const b of buf) c = CRC[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const png = readFileSync(SOURCE);
const parts = chunks(png);
const ihdr = parts.find((c) => c.type === 'IHDR')!.data;
const [width, height] = [ihdr.readUInt32BE(0), ihdr.readUInt32BE(4)];
const [depth, colour, interlace] = [ihdr[8], ihdr[9], ihdr[12]];
if (depth !== 8 || colour !== 6 || interlace !== 0)
  throw new Error('expected an 8-bit RGBA, non-interlaced PNG');
const raw = inflateSync(Buffer.concat(parts.filter((c) => c.type === 'IDAT').map((c) => c.data)));
const rgb = rows(raw, width, height, 4).map((line) => {
  const out = Buffer.alloc(width * 3);
  for (let x = 0; x < width; x++) {
    const alpha = line[x * 4 + 3]! / 255;
    for (let k = 0; k < 3; k++) out[x * 3 + k] = Math.round(line[x * 4 + k]! * alpha + 255 * (1 - alpha));
  }
  return out;
});
const header = Buffer.alloc(13);
header.writeUInt32BE(width, 0);
header.writeUInt32BE(height, 4);
header.set([8, 2, 0, 0, 0], 8);
writeFileSync(
  TARGET,
  Buffer.concat([
    png.subarray(0, 8),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(filtered(rgb, 3), { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]),
);
console.log(`${TARGET}: ${width} x ${height}, opaque`);
