// Reading and writing the PNG files the app's pictures are kept in (8-bit, not interlaced),
// for the scripts that prepare those pictures. Node's zlib does the compression.
import { deflateSync, inflateSync } from 'node:zlib';

/** An image as 8-bit RGBA rows. */
export interface Rgba {
  width: number;
  height: number;
  /**
   * One buffer per row, top to bottom, `width * 4` bytes in R, G, B, A order, with no filter byte
   * in front and colours not premultiplied by alpha.
   */
  rows: Buffer[];
}

/**
 * Bytes per pixel at 8 bits, by PNG colour type: grey, RGB, palette index, grey with alpha, RGBA.
 * A type not listed gives undefined, which `readPng` rejects.
 */
const CHANNELS: Record<number, number> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };

/**
 * Picks whichever of left (a), above (b) and upper left (c) lies closest to a + b - c. Ties go to
 * a, then b, as the PNG standard fixes; another order would decode wrong pixels. With a = 10, b =
 * 20, c = 15 the estimate is 15, so c wins.
 */
const paeth = (a: number, b: number, c: number) => {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
};

/**
 * The filter number is the index: none, left, above, average, Paeth. A number above 4 gives
 * undefined, which `readPng` reports as an unknown filter.
 */
const predict = (f: number, a: number, b: number, c: number) => [0, a, b, (a + b) >> 1, paeth(a, b, c)][f];

export function readPng(png: Buffer): Rgba {
  const idat: Buffer[] = [];
  let header: Buffer | null = null;
  let plte = Buffer.alloc(0);
  let trns = Buffer.alloc(0);
  // Starts after the 8-byte signature. Each chunk takes 12 bytes besides its data: length, type
  // and CRC, the last being skipped without a check.
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    if (type === 'PLTE') plte = data;
    if (type === 'tRNS') trns = data;
    at += 12 + length;
  }
  if (!header) throw new Error('no IHDR');
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  const bpp = CHANNELS[header[9]!];
  if (header[8] !== 8 || header[12] !== 0 || bpp === undefined)
    throw new Error('expected an 8-bit, non-interlaced PNG');
  const indexed = header[9] === 3;
  // The IDAT chunks are pieces of one zlib stream, so they are joined before inflating.
  const raw = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const rows: Buffer[] = [];
  let prev = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)]!;
    // Copied without its filter byte, then decoded in place: by the time `line[x - bpp]` is read
    // it holds the final value, which the filters need.
    const line = Buffer.from(raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1)));
    for (let x = 0; x < stride; x++) {
      // Neighbours left of the first pixel count as 0, and so does the row above the first one.
      const add = predict(filter, x >= bpp ? line[x - bpp]! : 0, prev[x]!, x >= bpp ? prev[x - bpp]! : 0);
      if (add === undefined) throw new Error(`row ${y}: unknown filter ${filter}`);
      line[x] = (line[x]! + add) & 0xff;
    }
    rows.push(line);
    prev = line;
  }
  const rgba = rows.map((line) => {
    const out = Buffer.alloc(width * 4);
    for (let x = 0; x < width; x++) {
      if (indexed) {
        const i = line[x]!;
        plte.copy(out, x * 4, i * 3, i * 3 + 3);
        // tRNS may be shorter than the palette; entries past its end are opaque.
        out[x * 4 + 3] = i < trns.length ? trns[i]! : 255;
        continue;
      }
      const px = line.subarray(x * bpp, x * bpp + bpp);
      const grey = bpp <= 2;
      out[x * 4] = px[0]!;
      out[x * 4 + 1] = grey ? px[0]! : px[1]!;
      out[x * 4 + 2] = grey ? px[0]! : px[2]!;
      out[x * 4 + 3] = bpp === 4 ? px[3]! : bpp === 2 ? px[1]! : 255;
    }
    return out;
  });
  return { width, height, rows: rgba };
}

/** Each row with the filter that leaves the smallest sum of magnitudes (the usual heuristic). */
function filtered(lines: Buffer[], bpp: number): Buffer {
  const parts: Buffer[] = [];
  let prev = Buffer.alloc(lines[0]!.length);
  for (const line of lines) {
    let best: Buffer | null = null;
    let bestCost = Infinity;
    // Palette images compress best unfiltered.
    for (let f = 0; f <= (bpp === 0 ? 0 : 4); f++) {
      // A `bpp` of 0 marks a palette image: it tries only filter 0 and still needs a step of one
      // byte.
      const step = Math.max(bpp, 1);
      const out = Buffer.alloc(line.length + 1);
      out[0] = f;
      let cost = 0;
      for (let x = 0; x < line.length; x++) {
        const v =
          (line[x]! -
            predict(f, x >= step ? line[x - step]! : 0, prev[x]!, x >= step ? prev[x - step]! : 0)!) &
          0xff;
        out[x + 1] = v;
        // Differences count as signed bytes, so 255 means -1 and costs 1, not 255.
        cost += v < 128 ? v : 256 - v;
      }
      // Strictly less, so on a tie the lower filter number stays.
      if (cost < bestCost) [best, bestCost] = [out, cost];
    }
    parts.push(best!);
    // Prediction uses the unfiltered row above, which is what a reader will have decoded by then.
    prev = line;
  }
  return Buffer.concat(parts);
}

const CRC = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Back to unsigned, as XOR yields a signed 32-bit number.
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
  // The CRC covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/**
 * `extra` lands between IHDR and IDAT, where PLTE and then tRNS have to stand.
 */
function png(width: number, height: number, colourType: number, body: Buffer, extra: Buffer[] = []): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, colourType, 0, 0, 0], 8);
  return Buffer.concat([
    SIGNATURE,
    chunk('IHDR', header),
    ...extra,
    chunk('IDAT', deflateSync(body, { level: 9, memLevel: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** `image` made `factor` times smaller each way, each pixel the mean of the block it covers. */
export function scaledDown(image: Rgba, factor: number): Rgba {
  // `factor` must be a whole number, as it steps through row indexes. Leftover pixels at the right
  // and bottom are dropped: 605 wide by 2 gives 302, and the last column goes unused.
  const width = Math.floor(image.width / factor);
  const height = Math.floor(image.height / factor);
  const rows = Array.from({ length: height }, (_, y) => {
    const out = Buffer.alloc(width * 4);
    for (let x = 0; x < width; x++)
      for (let c = 0; c < 4; c++) {
        let sum = 0;
        for (let dy = 0; dy < factor; dy++)
          for (let dx = 0; dx < factor; dx++) sum += image.rows[y * factor + dy]![(x * factor + dx) * 4 + c]!;
        out[x * 4 + c] = Math.round(sum / (factor * factor));
      }
    return out;
  });
  return { width, height, rows };
}

/** An opaque RGB PNG of `image` laid on white. */
export function opaquePng(image: Rgba): Buffer {
  const rows = image.rows.map((line) => {
    const out = Buffer.alloc(image.width * 3);
    for (let x = 0; x < image.width; x++) {
      const alpha = line[x * 4 + 3]! / 255;
      for (let k = 0; k < 3; k++) out[x * 3 + k] = Math.round(line[x * 4 + k]! * alpha + 255 * (1 - alpha));
    }
    return out;
  });
  return png(image.width, image.height, 2, filtered(rows, 3));
}

/** A greyscale PNG of an opaque grey `image`. */
export function greyPng(image: Rgba): Buffer {
  const rows = image.rows.map((line) => {
    const out = Buffer.alloc(image.width);
    for (let x = 0; x < image.width; x++) {
      // Throws rather than silently losing colour or transparency, since only the red byte is
      // written.
      if (line[x * 4] !== line[x * 4 + 1] || line[x * 4] !== line[x * 4 + 2] || line[x * 4 + 3] !== 255)
        throw new Error('not an opaque grey image');
      out[x] = line[x * 4]!;
    }
    return out;
  });
  return png(image.width, image.height, 0, filtered(rows, 1));
}

/**
 * A palette PNG of `image` with at most `colours` colours, transparency kept: the commonest
 * colours, each other pixel drawn in the nearest of them (by premultiplied RGBA).
 */
export function palettePng(image: Rgba, colours = 256): Buffer {
  const counts = new Map<number, number>();
  for (const line of image.rows)
    for (let x = 0; x < image.width; x++) {
      const key = line.readUInt32BE(x * 4);
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
  // The sort is stable, so equally common colours stay in order of first appearance. `colours` may
  // not exceed 256, as each index is one byte.
  const palette = [...counts.entries()]
    .sort((a, b) => b[1] - a[1])
    .slice(0, colours)
    .map(([key]) => key);
  const parts = (key: number) => {
    const [r, g, b, a] = [key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff];
    // Premultiplying makes all fully transparent pixels equal, whatever RGB they hide, and makes
    // colour differences count less the fainter the pixel.
    return [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
  };
  const premultiplied = palette.map(parts);
  const index = new Map<number, number>();
  // The search runs once per distinct colour and is then remembered. On equal distance the
  // earlier, commoner entry wins.
  const nearest = (key: number) => {
    let at = index.get(key);
    if (at !== undefined) return at;
    const p = parts(key);
    let best = Infinity;
    premultiplied.forEach((q, i) => {
      const d = (p[0]! - q[0]!) ** 2 + (p[1]! - q[1]!) ** 2 + (p[2]! - q[2]!) ** 2 + (p[3]! - q[3]!) ** 2;
      if (d < best) [best, at] = [d, i];
    });
    index.set(key, at!);
    return at!;
  };
  const rows = image.rows.map((line) => {
    const out = Buffer.alloc(image.width);
    for (let x = 0; x < image.width; x++) out[x] = nearest(line.readUInt32BE(x * 4));
    return out;
  });
  const plte = Buffer.alloc(palette.length * 3);
  const trns = Buffer.alloc(palette.length);
  palette.forEach((key, i) => {
    plte.writeUIntBE(key >>> 8, i * 3, 3);
    trns[i] = key & 0xff;
  });
  // Trailing opaque entries are left out, as readers take missing ones as 255: alphas 255, 0, 255,
  // 255 store only the first two, and a fully opaque palette gets no tRNS.
  let last = trns.length;
  while (last > 0 && trns[last - 1] === 255) last--;
  return png(image.width, image.height, 3, filtered(rows, 0), [
    chunk('PLTE', plte),
    ...(last > 0 ? [chunk('tRNS', trns.subarray(0, last))] : []),
  ]);
}
