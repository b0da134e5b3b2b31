/*
 * Measures how well an indexed PNG's pixels deflate under different palette orders, printing sizes
 * and writing no file. The chunks are split and the pixel data inflated into rows of palette
 * indices; each candidate order then goes through one encoder that renumbers the rows and returns
 * the compressed length. Those lengths leave out the palette, transparency and chunk framing.
 */
import { readFileSync } from 'node:fs';
import { deflateSync, inflateSync, constants } from 'node:zlib';
const f = readFileSync('public/assets/startimg.png');
// parse chunks
let p = 8; const chunks: Record<string, Buffer[]> = {};
// Each chunk is a 4-byte length, 4-byte type, data and 4-byte CRC, hence 12 + len; the CRC is not
// checked.
while (p < f.length) { const len = f.readUInt32BE(p); const type = f.toString('latin1', p + 4, p + 8); (chunks[type] ??= []).push(f.subarray(p + 8, p + 8 + len)); p += 12 + len; }
const ihdr = chunks.IHDR![0]!; const w = ihdr.readUInt32BE(0), h = ihdr.readUInt32BE(4);
console.log(w, h, 'depth', ihdr[8], 'type', ihdr[9], 'sizes', Object.entries(chunks).map(([k, v]) => `${k}:${v.reduce((a, b) => a + b.length, 0)}`).join(' '));
const raw = inflateSync(Buffer.concat(chunks.IDAT!));
/**
 * A stride of w + 1 (filter byte, then one byte per pixel) holds only for 8-bit, non-interlaced
 * indexed images.
 */
const rows: Buffer[] = []; for (let y = 0; y < h; y++) { if (raw[y * (w + 1)] !== 0) throw 'filtered'; rows.push(raw.subarray(y * (w + 1) + 1, (y + 1) * (w + 1))); }
const plte = chunks.PLTE![0]!, trns = chunks.tRNS?.[0] ?? Buffer.alloc(0);
const n = plte.length / 3;
const col = (i: number) => [plte[i * 3]!, plte[i * 3 + 1]!, plte[i * 3 + 2]!, i < trns.length ? trns[i]! : 255];
const enc = (order: number[], strategy = constants.Z_DEFAULT_STRATEGY) => {
  // `order` lists old indices by new position: [2, 0, 1] turns pixel 2 into 0. It must contain
  // every index the rows use.
  const inv = new Map(order.map((o, i) => [o, i]));
  const body = Buffer.concat(rows.map((r) => Buffer.concat([Buffer.from([0]), Buffer.from([...r].map((v) => inv.get(v)!))])));
  return deflateSync(body, { level: 9, memLevel: 9, strategy }).length;
};
const ids = [...Array(n).keys()];
/**
 * One step of alpha outweighs the whole 0-255 brightness range, so more opaque colours sort first.
 */
const lum = (i: number) => { const [r, g, b, a] = col(i); return (0.299 * r! + 0.587 * g! + 0.114 * b!) * a! / 255 + (255 - a!) * 1000; };
console.log('current', enc(ids), 'filtered strat', enc(ids, constants.Z_FILTERED));
console.log('by lum', enc([...ids].sort((a, b) => lum(a) - lum(b))));
// by first appearance in scan order
const seen: number[] = []; for (const r of rows) for (const v of r) if (!seen.includes(v)) seen.push(v);
// Unused palette entries are missing from `seen`, which is harmless because only indices in the
// rows are looked up.
console.log('by appearance', enc(seen));
// alpha then lum
const al = (i: number) => col(i)[3]!;
console.log('alpha,lum', enc([...ids].sort((a, b) => al(a) - al(b) || lum(a) - lum(b))));
// greedy nearest neighbour chain by color distance
const dist = (a: number, b: number) => col(a).reduce((s, v, k) => s + (v - col(b)[k]!) ** 2, 0);
/**
 * This sorts `ids` in place, so the 'current' sizes must be taken earlier.
 */
const chain = [ids.sort((a, b) => lum(a) - lum(b))[0]!]; const left = new Set(ids.filter((i) => i !== chain[0]));
// On equal distances the strict < keeps the candidate with the lower `lum`.
while (left.size) { const last = chain.at(-1)!; let best = -1, bd = Infinity; for (const c of left) { const d = dist(last, c); if (d < bd) [bd, best] = [d, c]; } chain.push(best); left.delete(best); }
console.log('nn chain', enc(chain));
console.log('file', f.length, 'overhead', f.length - deflateSync(raw, { level: 9 }).length);
