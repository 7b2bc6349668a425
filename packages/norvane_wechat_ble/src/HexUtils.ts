/** Hex text to and from byte lists, as the channel carries frames. */
export class HexUtils {
  static readonly DIGITS_LOWER: readonly string[] = [...'0123456789abcdef'];
  static readonly CODE0 = 48;
  static readonly CODE9 = 57;
  static readonly CODEa = 97;
  static readonly CODEz = 122;
  static readonly CODEA = 65;
  static readonly CODEZ = 90;

  /** Lower-case hex, two digits per element; only the low eight bits of an element count. */
  static encodeHex(data: ArrayLike<number>): string {
    let out = '';
    for (let i = 0; i < data.length; i++) {
      const e = data[i];
      out += HexUtils.DIGITS_LOWER[(e & 0xf0) >> 4] + HexUtils.DIGITS_LOWER[e & 0x0f];
    }
    return out;
  }

  /**
   * One byte per two characters, either case. Letters past f are not rejected (g is 16, z is 35) and
   * every pair folds into one byte; only an odd length fails.
   */
  static decodeHex(hex: string): number[] {
    if (hex.length % 2 !== 0) throw new Error('Odd number of characters.');
    const out = new Array<number>(hex.length / 2);
    for (let j = 0; j < out.length; j++) {
      const hi = HexUtils.toDigit(hex.charCodeAt(2 * j));
      const lo = HexUtils.toDigit(hex.charCodeAt(2 * j + 1));
      out[j] = ((hi * 16) | lo) & 0xff;
    }
    return out;
  }

  /** The digit value of one character code; -1 for anything but a letter or a digit. */
  static toDigit(code: number): number {
    if (code >= HexUtils.CODE0 && code <= HexUtils.CODE9) return code - HexUtils.CODE0;
    if (code >= HexUtils.CODEa && code <= HexUtils.CODEz) return code - HexUtils.CODEa + 10;
    if (code >= HexUtils.CODEA && code <= HexUtils.CODEZ) return code - HexUtils.CODEA + 10;
    return -1;
  }
}
