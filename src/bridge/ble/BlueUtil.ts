import { TavLog } from '@util/TavLog';
import { FormatException } from './errors';

/** The band's answer to the current-data request. */
export class CurrentDataBean {
  constructor(
    readonly steps: number,
    readonly sleep: number,
  ) {}
}

/** The band's answer at the end of a one-button measurement. */
export class OneButtonMeasurementBean {
  constructor(
    readonly heartRate: number,
    readonly highPressure: number,
    readonly lowPressure: number,
  ) {}
}

const HEX = /^[0-9a-fA-F]*$/;

/** Command frames of the band and the blood-pressure monitor, and the band's replies. */
export class BlueUtil {
  /** Base 16, lower case; 0 to 15 get a leading "0"; longer values keep all their digits. */
  static tohex(value: number): string {
    const text = Math.trunc(value).toString(16);
    return value >= 0 && value < 16 ? '0' + text : text;
  }

  /** The band's time bytes: year - 2000, month, day - 1, hour, minute (local time). */
  static timeToHex(now: Date = new Date()): string {
    const t = BlueUtil.tohex;
    return (
      t(now.getFullYear() - 2000) +
      t(now.getMonth() + 1) +
      t(now.getDate() - 1) +
      t(now.getHours()) +
      t(now.getMinutes())
    );
  }

  /** The monitor's time bytes (day not reduced, seconds too) and its check byte. */
  static timeToHex2(now: Date = new Date()): string {
    const t = BlueUtil.tohex;
    const parts = [
      now.getFullYear() - 2000,
      now.getMonth() + 1,
      now.getDate(),
      now.getHours(),
      now.getMinutes(),
      now.getSeconds(),
    ];
    // The check adds 0x5F to the six time bytes; the header is not summed.
    const check = t(parts.reduce((a, b) => a + b, 0) + 95);
    TavLog.i('check : ' + check);
    return parts.map(t).join('') + (check.length > 2 ? check.slice(-2) : check);
  }

  /** The band's current-data request at `now`. */
  static currentDataFrame(now: Date = new Date()): string {
    return 'ab0009ff518000' + BlueUtil.timeToHex(now);
  }

  /** The monitor's time frame at `now`. */
  static monitorTimeFrame(now: Date = new Date()): string {
    return '5A0A03' + BlueUtil.timeToHex2(now);
  }

  static readonly START_MEASURING = 'ab0004ff328001';
  static readonly FINISH_MEASURING = 'ab0004ff328000';

  /** Unsigned big-endian base 16; the empty text is 0. */
  static hexToInt(hex: string): number {
    if (!HEX.test(hex)) throw new FormatException('Invalid hexadecimal value');
    let n = 0;
    for (const c of hex) n = n * 16 + parseInt(c, 16);
    return n;
  }

  /** Whether the text is whole bytes of hex digits (what a frame must be). */
  static isHexFrame(hex: string | null | undefined): hex is string {
    return typeof hex === 'string' && hex.length % 2 === 0 && HEX.test(hex);
  }

  /** One byte per two characters; no text gives no bytes; odd length or a non-hex digit fails. */
  static hexStrToArrayList(hex: string | null | undefined): number[] {
    if (hex == null || hex === '') return [];
    if (!BlueUtil.isHexFrame(hex)) throw new FormatException('Malformed hex: ' + hex);
    const out: number[] = [];
    for (let i = 0; i < hex.length; i += 2) out.push(parseInt(hex.slice(i, i + 2), 16));
    return out;
  }

  /** A band reply decoded; none for no bytes, a foreign header or another command; a short reply fails. */
  static datasToResult(
    hex: string | null | undefined,
  ): CurrentDataBean | OneButtonMeasurementBean | undefined {
    const b = BlueUtil.hexStrToArrayList(hex);
    if (b.length === 0 || b[0] !== 0xab) return undefined;
    if (b[4] === 0x32) {
      if (b.length < 10) throw new FormatException('Band measurement reply too short: ' + hex);
      return new OneButtonMeasurementBean(b[6], b[8], b[9]);
    }
    if (b[4] === 0x51) {
      if (b.length < 14) throw new FormatException('Band current-data reply too short: ' + hex);
      return new CurrentDataBean(b[6] * 65536 + b[7] * 256 + b[8], b[12] * 60 + b[13]);
    }
    return undefined;
  }
}
