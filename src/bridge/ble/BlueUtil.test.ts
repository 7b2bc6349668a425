import { afterEach, describe, expect, it, vi } from 'vitest';
import { BlueUtil, CurrentDataBean, OneButtonMeasurementBean } from './BlueUtil';

// Local times, whatever the machine's zone.
const at = (y: number, mo: number, d: number, h: number, mi: number, s: number) =>
  new Date(y, mo - 1, d, h, mi, s);

describe('BlueUtil', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    [at(2026, 12, 17, 10, 5, 9), 'ab0009ff5180001a0c100a05', '5A0A031a0c110a0509ae'],
    [at(2026, 12, 31, 23, 59, 59), 'ab0009ff5180001a0c1e173b', '5A0A031a0c1f173b3b31'],
    [at(2027, 3, 1, 0, 0, 0), 'ab0009ff5180001b03000000', '5A0A031b0301000000' + '7e'],
  ])('at %s the band request is %s and the monitor frame %s', (now, band, monitor) => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(BlueUtil.currentDataFrame()).toBe(band);
    expect('ab0009ff518000' + BlueUtil.timeToHex()).toBe(band);
    expect(BlueUtil.monitorTimeFrame()).toBe(monitor);
    expect('5A0A03' + BlueUtil.timeToHex2()).toBe(monitor);
  });

  it('logs the check byte before trimming it', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    BlueUtil.timeToHex2(at(2026, 12, 31, 23, 59, 59));
    expect(log).toHaveBeenCalledWith('check : 131');
  });

  it.each([
    [0, '00'],
    [5, '05'],
    [15, '0f'],
    [16, '10'],
    [26, '1a'],
    [255, 'ff'],
    [256, '100'],
    [-1, '-1'],
  ])('tohex(%i) is %j', (n, hex) => expect(BlueUtil.tohex(n)).toBe(hex));

  it.each([
    ['005A', 90],
    ['005a', 90],
    ['ffff', 65535],
    ['', 0],
  ])('hexToInt(%j) is %i', (hex, n) => expect(BlueUtil.hexToInt(hex)).toBe(n));

  it.each(['00g0', '-1', ' 5a'])('hexToInt(%j) fails', (hex) =>
    expect(() => BlueUtil.hexToInt(hex)).toThrow('Invalid hexadecimal value'),
  );

  it.each([
    [undefined, []],
    ['', []],
    ['ab0F', [0xab, 0x0f]],
  ])('hexStrToArrayList(%j) is %j', (hex, bytes) => expect(BlueUtil.hexStrToArrayList(hex)).toEqual(bytes));

  it.each(['abc', 'zz'])('hexStrToArrayList(%j) fails as malformed', (hex) =>
    expect(() => BlueUtil.hexStrToArrayList(hex)).toThrow(),
  );

  it.each([
    ['', undefined],
    ['aa000aff5180002710000000071e', undefined],
    ['ab000aff5180002710000000071e', new CurrentDataBean(10000, 450)],
    ['ab000aff5180ffffff000000171e', new CurrentDataBean(16777215, 23 * 60 + 30)],
    ['ab0007ff328048007850', new OneButtonMeasurementBean(72, 120, 80)],
    ['ab0007ff3380480078', undefined],
    ['ab00', undefined],
  ])('datasToResult(%j) is %j', (hex, result) => expect(BlueUtil.datasToResult(hex)).toEqual(result));

  it.each([
    ['a 0x51 reply of 13 bytes', 'ab000aff5180002710000000071e'.slice(0, 26)],
    ['a 0x32 reply of 9 bytes', 'ab0007ff3280480078'],
  ])('datasToResult fails on %s', (_, hex) => expect(() => BlueUtil.datasToResult(hex)).toThrow());
});
