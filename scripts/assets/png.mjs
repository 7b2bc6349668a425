// Re-encodes Chromium's screenshots losslessly into the smallest plain PNG form:
// an indexed palette when the picture has at most 256 colours, RGB when it is opaque,
// adaptive row filters and maximum deflate effort. Pixels are never changed.
import zlib from 'node:zlib';

const SIGNATURE = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]);

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Decodes an 8-bit, non-interlaced RGB or RGBA PNG into RGBA pixels. */
export function decodePng(buf) {
  if (!buf.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let off = 8;
  let width = 0;
  let height = 0;
  let colorType = 0;
  const idat = [];
  while (off < buf.length) {
    const len = buf.readUInt32BE(off);
    const type = buf.toString('latin1', off + 4, off + 8);
    const data = buf.subarray(off + 8, off + 8 + len);
    if (type === 'IHDR') {
      width = data.readUInt32BE(0);
      height = data.readUInt32BE(4);
      colorType = data[9];
      if (data[8] !== 8 || data[12] !== 0 || (colorType !== 2 && colorType !== 6)) {
        throw new Error(`unsupported PNG layout (depth ${data[8]}, type ${colorType})`);
      }
    } else if (type === 'IDAT') idat.push(data);
    off += 12 + len;
  }
  const bpp = colorType === 6 ? 4 : 3;
  const stride = width * bpp;
  const raw = zlib.inflateSync(Buffer.concat(idat));
  const px = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const dst = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? px[dst + x - bpp] : 0;
      const b = y > 0 ? px[dst - stride + x] : 0;
      const c = x >= bpp && y > 0 ? px[dst - stride + x - bpp] : 0;
      const v = raw[src + x];
      let out;
      if (filter === 0) out = v;
      else if (filter === 1) out = v + a;
      else if (filter === 2) out = v + b;
      else if (filter === 3) out = v + ((a + b) >> 1);
      else out = v + paeth(a, b, c);
      px[dst + x] = out & 255;
    }
  }
  if (bpp === 4) return { width, height, rgba: px };
  const rgba = Buffer.alloc(width * height * 4);
  for (let i = 0, j = 0; i < px.length; i += 3, j += 4) {
    rgba[j] = px[i];
    rgba[j + 1] = px[i + 1];
    rgba[j + 2] = px[i + 2];
    rgba[j + 3] = 255;
  }
  return { width, height, rgba };
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(Buffer.concat([head.subarray(4), data])) >>> 0, 0);
  return Buffer.concat([head, data, crc]);
}

function ihdr(width, height, depth, colorType) {
  const d = Buffer.alloc(13);
  d.writeUInt32BE(width, 0);
  d.writeUInt32BE(height, 4);
  d[8] = depth;
  d[9] = colorType;
  return d;
}

/** Filters truecolour rows, picking per row the filter with the smallest sum of magnitudes. */
function filterRows(px, stride, height, bpp) {
  const out = Buffer.alloc((stride + 1) * height);
  const cand = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let best = 0;
    let bestSum = Infinity;
    for (let f = 0; f < 5; f++) {
      const buf = cand[f];
      let sum = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? px[row + x - bpp] : 0;
        const b = y > 0 ? px[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? px[row - stride + x - bpp] : 0;
        const v = px[row + x];
        let r;
        if (f === 0) r = v;
        else if (f === 1) r = v - a;
        else if (f === 2) r = v - b;
        else if (f === 3) r = v - ((a + b) >> 1);
        else r = v - paeth(a, b, c);
        r &= 255;
        buf[x] = r;
        sum += r < 128 ? r : 256 - r;
      }
      if (sum < bestSum) {
        bestSum = sum;
        best = f;
      }
    }
    out[y * (stride + 1)] = best;
    cand[best].copy(out, y * (stride + 1) + 1);
  }
  return out;
}

const deflate = (data) => zlib.deflateSync(data, { level: 9, memLevel: 9 });

/** Encodes RGBA pixels in the smallest of the lossless layouts it supports. */
export function encodePng({ width, height, rgba }) {
  const n = width * height;
  // Fully transparent pixels carry no colour; zero them so they share one palette entry.
  for (let i = 0; i < n; i++) if (rgba[i * 4 + 3] === 0) rgba.writeUInt32BE(0, i * 4);
  let opaque = true;
  const counts = new Map();
  for (let i = 0; i < n; i++) {
    const v = rgba.readUInt32BE(i * 4);
    if ((v & 255) !== 255) opaque = false;
    if (counts.size <= 256) counts.set(v, (counts.get(v) ?? 0) + 1);
  }
  const parts = [SIGNATURE];
  if (counts.size <= 256) {
    // Translucent entries first so the tRNS chunk stays short; then by frequency.
    const colors = [...counts.keys()].sort((p, q) => {
      const ta = (p & 255) === 255 ? 1 : 0;
      const tb = (q & 255) === 255 ? 1 : 0;
      return ta - tb || counts.get(q) - counts.get(p);
    });
    const index = new Map(colors.map((c, i) => [c, i]));
    const depth = colors.length <= 2 ? 1 : colors.length <= 4 ? 2 : colors.length <= 16 ? 4 : 8;
    const perByte = 8 / depth;
    const stride = Math.ceil(width / perByte);
    const raw = Buffer.alloc((stride + 1) * height);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const idx = index.get(rgba.readUInt32BE((y * width + x) * 4));
        const pos = y * (stride + 1) + 1 + Math.floor(x / perByte);
        raw[pos] |= idx << (8 - depth * ((x % perByte) + 1));
      }
    }
    const plte = Buffer.alloc(colors.length * 3);
    const alphas = [];
    colors.forEach((c, i) => {
      plte[i * 3] = (c >>> 24) & 255;
      plte[i * 3 + 1] = (c >>> 16) & 255;
      plte[i * 3 + 2] = (c >>> 8) & 255;
      if ((c & 255) !== 255) alphas.push(c & 255);
    });
    parts.push(chunk('IHDR', ihdr(width, height, depth, 3)), chunk('PLTE', plte));
    if (alphas.length) parts.push(chunk('tRNS', Buffer.from(alphas)));
    parts.push(chunk('IDAT', deflate(raw)));
  } else if (opaque) {
    const px = Buffer.alloc(n * 3);
    for (let i = 0; i < n; i++) rgba.copy(px, i * 3, i * 4, i * 4 + 3);
    parts.push(chunk('IHDR', ihdr(width, height, 8, 2)));
    parts.push(chunk('IDAT', deflate(filterRows(px, width * 3, height, 3))));
  } else {
    parts.push(chunk('IHDR', ihdr(width, height, 8, 6)));
    parts.push(chunk('IDAT', deflate(filterRows(rgba, width * 4, height, 4))));
  }
  parts.push(chunk('IEND', Buffer.alloc(0)));
  return Buffer.concat(parts);
}

export const optimisePng = (buf) => encodePng(decodePng(buf));
