/**
 * Money. Amounts arrive from the backend as decimal numbers of yuan; everything the app adds up or
 * multiplies is done on exact decimals (whole fen for sums), never on binary fractions, so three
 * lines of 0.1 make 0.3 and not 0.30000000000000004.
 *
 * Display rule: the shortest decimal text that reads back as the same number, with one zero after
 * the point for a whole number (99 → "99.0", 1.5 → "1.5", 12.34 → "12.34"). Some places ask for
 * exactly one decimal instead (`formatOneDecimal`), rounded half away from zero. An amount that a
 * server added up in binary fractions is shown as the decimal it stands for (0.1 + 0.2 → "0.3").
 */

/** An amount in whole fen; 100 fen are 1 yuan. */
export type Fen = number;

/** 100 points are worth 1 yuan, so one point is one fen. */
export const POINTS_PER_YUAN = 100;

/** A usable amount: a finite number (a missing or mistyped field is not one). */
export function isAmount(v: unknown): v is number {
  return typeof v === 'number' && Number.isFinite(v);
}

/** An exact decimal: `units` × 10^-`scale`. */
interface Dec {
  units: bigint;
  scale: number;
}

/** The shortest decimal text of a finite double, written out without an exponent. */
function plainText(x: number): string {
  const t = String(x);
  const m = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(t);
  if (!m) return t;
  const [, sign, lead, rest = '', exp] = m;
  const digits = lead + rest;
  const point = 1 + Number(exp);
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** The exact decimal that the double's shortest text names. */
function decOf(x: number): Dec {
  const t = plainText(x);
  const [int, frac = ''] = t.split('.');
  return { units: BigInt(int + frac), scale: frac.length };
}

/**
 * The decimal an amount on screen stands for: binary noise beyond 15 significant digits (a server's
 * 0.1 + 0.2) is dropped; every amount written with 15 digits or fewer keeps all of them.
 */
function shownDec(x: number): Dec {
  return decOf(Number(x.toPrecision(15)));
}

const TEN = 10n;

/** Rounds to `scale` decimals, an exact half away from zero. */
function roundTo(d: Dec, scale: number): bigint {
  if (d.scale <= scale) return d.units * TEN ** BigInt(scale - d.scale);
  const div = TEN ** BigInt(d.scale - scale);
  const neg = d.units < 0n;
  const abs = neg ? -d.units : d.units;
  let q = abs / div;
  if ((abs % div) * 2n >= div) q += 1n;
  return neg ? -q : q;
}

/** Writes `units` × 10^-`scale` with at least `minDecimals` and no trailing zeros beyond them. */
function writeDec(units: bigint, scale: number, minDecimals: number): string {
  const neg = units < 0n;
  let digits = (neg ? -units : units).toString().padStart(scale + 1, '0');
  let frac = scale > 0 ? digits.slice(-scale) : '';
  digits = scale > 0 ? digits.slice(0, -scale) : digits;
  while (frac.length > minDecimals && frac.endsWith('0')) frac = frac.slice(0, -1);
  frac = frac.padEnd(minDecimals, '0');
  const zero = /^0*$/.test(digits + frac);
  return `${neg && !zero ? '-' : ''}${digits}${frac ? '.' + frac : ''}`;
}

/**
 * Compares two amounts exactly as the decimals they are written as, never rounded to the fen
 * (99.995 is less than 100): below 0 when `a` is less, 0 when equal, above 0 when more.
 */
export function compareYuan(a: number, b: number): number {
  const x = decOf(a);
  const y = decOf(b);
  const scale = Math.max(x.scale, y.scale);
  const diff = x.units * TEN ** BigInt(scale - x.scale) - y.units * TEN ** BigInt(scale - y.scale);
  return diff < 0n ? -1 : diff > 0n ? 1 : 0;
}

/**
 * Yuan to whole fen, exactly for amounts of up to two decimals (19.9 → 1990); a finer amount is
 * rounded to the fen, an exact half away from zero. Not for missing values: test with `isAmount`.
 */
export function yuanToFen(yuan: number): Fen {
  return Number(roundTo(decOf(yuan), 2));
}

/** Whole fen back to a yuan number, as the backend takes amounts (1990 → 19.9). */
export function fenToYuan(fen: Fen): number {
  return Number(writeDec(BigInt(Math.round(fen)), 2, 0));
}

/** Whole points to fen (one point is one fen). */
export function pointsToFen(points: number): Fen {
  return Math.round(points);
}

/** `count` times a unit price, in fen. */
export function lineFen(price: number, count: number): Fen {
  return yuanToFen(price) * count;
}

/**
 * An amount in yuan as sent, by the display rule ("99.0", "1.5", "12.34"); `missing` for a missing
 * or non-numeric one, so no view ever shows "NaN".
 */
export function formatYuan(yuan: number | null | undefined, missing = ''): string {
  if (!isAmount(yuan)) return missing;
  const d = shownDec(yuan);
  return writeDec(d.units, d.scale, 1);
}

/** `sign` and the amount by the display rule ("¥ 99.0"), or "--" when the amount is unknown. */
export function yuanText(sign: string, yuan: number | null | undefined): string {
  return isAmount(yuan) ? sign + formatYuan(yuan) : '--';
}

/** An amount in fen by the display rule (9900 → "99.0", 5 → "0.05"). */
export function formatFen(fen: Fen): string {
  return writeDec(BigInt(Math.round(fen)), 2, 1);
}

/** Points as yuan by the display rule (5 → "0.05", 150 → "1.5"). */
export function formatPoints(points: number | null | undefined, missing = ''): string {
  return isAmount(points) ? formatFen(pointsToFen(points)) : missing;
}

/** Exactly one decimal, an exact half away from zero (5.97 → "6.0", 0.25 → "0.3"). */
export function formatOneDecimal(yuan: number | null | undefined, missing = ''): string {
  if (!isAmount(yuan)) return missing;
  return writeDec(roundTo(shownDec(yuan), 1), 1, 1);
}

/** An amount in fen with exactly one decimal (597 → "6.0", 125 → "1.3"). */
export function formatFenOneDecimal(fen: Fen): string {
  return writeDec(roundTo({ units: BigInt(Math.round(fen)), scale: 2 }, 1), 1, 1);
}

/**
 * What points may pay of a price, `price` × `share` (the share 0.1 is 10 %), computed exactly and
 * written with one decimal (99 × 0.1 → "9.9", 19.9 × 0.3 → "6.0"); none when either is missing.
 */
export function deductionText(
  price: number | null | undefined,
  share: number | null | undefined,
): string | undefined {
  if (!isAmount(price) || !isAmount(share)) return undefined;
  const p = shownDec(price);
  const s = shownDec(share);
  const product = { units: p.units * s.units, scale: p.scale + s.scale };
  return writeDec(roundTo(product, 1), 1, 1);
}
