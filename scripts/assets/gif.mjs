// A minimal GIF89a writer (global palette, LZW, looping) and the loading spinner drawn pixel by pixel.

function lzw(indices, minCodeSize) {
  const bytes = [];
  let acc = 0;
  let nbits = 0;
  const clear = 1 << minCodeSize;
  const eoi = clear + 1;
  let codeSize = minCodeSize + 1;
  let next = eoi + 1;
  let dict = new Map();
  const put = (code) => {
    acc |= code << nbits;
    nbits += codeSize;
    while (nbits >= 8) {
      bytes.push(acc & 255);
      acc >>>= 8;
      nbits -= 8;
    }
  };
  put(clear);
  let prefix = indices[0];
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i];
    const key = prefix * 256 + k;
    const hit = dict.get(key);
    if (hit !== undefined) {
      prefix = hit;
      continue;
    }
    put(prefix);
    dict.set(key, next++);
    // The decoder widens its codes one entry later than the encoder adds them.
    if (next > 1 << codeSize && codeSize < 12) codeSize++;
    if (next === 4096) {
      put(clear);
      dict = new Map();
      codeSize = minCodeSize + 1;
      next = eoi + 1;
    }
    prefix = k;
  }
  put(prefix);
  put(eoi);
  if (nbits > 0) bytes.push(acc & 255);
  return bytes;
}

/**
 * Encodes frames of palette indices as a looping GIF.
 * palette: [[r, g, b], ...] (padded to a power of two); frames: Uint8Array(width * height) each.
 */
export function encodeGif({ width, height, palette, frames, delayCs }) {
  let bits = 1;
  while (1 << bits < palette.length) bits++;
  const size = 1 << bits;
  const out = [];
  const word = (v) => out.push(v & 255, (v >> 8) & 255);
  out.push(...Buffer.from('GIF89a', 'latin1'));
  word(width);
  word(height);
  out.push(0x80 | ((bits - 1) << 4) | (bits - 1), 0, 0);
  for (let i = 0; i < size; i++) out.push(...(palette[i] ?? [0, 0, 0]));
  // NETSCAPE2.0 application extension: loop for ever.
  out.push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0', 'latin1'), 3, 1, 0, 0, 0);
  const minCode = Math.max(2, bits);
  for (const frame of frames) {
    out.push(0x21, 0xf9, 4, 0x04, delayCs & 255, delayCs >> 8, 0, 0);
    out.push(0x2c);
    word(0);
    word(0);
    word(width);
    word(height);
    out.push(0);
    out.push(minCode);
    const data = lzw(frame, minCode);
    for (let i = 0; i < data.length; i += 255) {
      const block = data.slice(i, i + 255);
      out.push(block.length, ...block);
    }
    out.push(0);
  }
  out.push(0x3b);
  return Buffer.from(out);
}

const hex = (h) => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16));

/**
 * The loading animation: a pale track ring with a teal arc that turns one twelfth per frame,
 * anti-aliased by 4x4 supersampling and mapped onto a 32-entry palette.
 */
export function loadingGif({ size = 160, frames = 12, color = '#2BA296', track = '#D5EEEA' } = {}) {
  const white = [255, 255, 255];
  const arc = hex(color);
  const ring = hex(track);
  const mix = (p, q, t) => p.map((v, i) => Math.round(v + (q[i] - v) * t));
  const palette = [];
  for (let i = 0; i < 16; i++) palette.push(mix(white, arc, i / 15));
  for (let i = 1; i <= 8; i++) palette.push(mix(white, ring, i / 8));
  for (let i = 1; i <= 7; i++) palette.push(mix(ring, arc, i / 8));
  const nearest = (rgb) => {
    let best = 0;
    let bestD = Infinity;
    palette.forEach((p, i) => {
      const d = (p[0] - rgb[0]) ** 2 + (p[1] - rgb[1]) ** 2 + (p[2] - rgb[2]) ** 2;
      if (d < bestD) {
        bestD = d;
        best = i;
      }
    });
    return best;
  };
  const cx = size / 2;
  const radius = size * 0.3;
  const half = size * 0.045;
  const sweep = (Math.PI * 2) / 3.2;
  const ss = 4;
  const out = [];
  for (let f = 0; f < frames; f++) {
    const start = (f / frames) * Math.PI * 2 - Math.PI / 2;
    const px = new Uint8Array(size * size);
    for (let y = 0; y < size; y++) {
      for (let x = 0; x < size; x++) {
        let onArc = 0;
        let onRing = 0;
        for (let sy = 0; sy < ss; sy++) {
          for (let sx = 0; sx < ss; sx++) {
            const dx = x + (sx + 0.5) / ss - cx;
            const dy = y + (sy + 0.5) / ss - cx;
            const inBand = Math.abs(Math.hypot(dx, dy) - radius) <= half;
            let a = Math.atan2(dy, dx) - start;
            a = ((a % (Math.PI * 2)) + Math.PI * 2) % (Math.PI * 2);
            // Round caps at both ends of the arc.
            const cap = [start, start + sweep].some(
              (e) => Math.hypot(dx - radius * Math.cos(e), dy - radius * Math.sin(e)) <= half,
            );
            if (cap || (inBand && a <= sweep)) onArc++;
            else if (inBand) onRing++;
          }
        }
        const n = ss * ss;
        const base = mix(white, ring, onRing / n);
        const rgb = base.map((v, i) => v + (arc[i] - v) * (onArc / n));
        px[y * size + x] = nearest(rgb);
      }
    }
    out.push(px);
  }
  return encodeGif({ width: size, height: size, palette, frames: out, delayCs: 7 });
}
