import { describe, expect, it } from 'vitest';
import {
  compareYuan,
  deductionText,
  fenToYuan,
  formatFen,
  formatFenOneDecimal,
  formatOneDecimal,
  formatPoints,
  formatYuan,
  isAmount,
  lineFen,
  yuanToFen,
} from './money';

describe('the display rule', () => {
  it.each<[number | undefined | null, string]>([
    [99, '99.0'],
    [99.0, '99.0'],
    [1.5, '1.5'],
    [12.34, '12.34'],
    [0, '0.0'],
    [-0, '0.0'],
    [0.05, '0.05'],
    [19.9, '19.9'],
    [100, '100.0'],
    [-3.2, '-3.2'],
    [0.1 + 0.2, '0.3'],
    [0.7 + 0.1, '0.8'],
    [1.1 * 3, '3.3'],
    [123456.78, '123456.78'],
    [0.123456789012345, '0.123456789012345'],
    [1e21, '1000000000000000000000.0'],
    [1.5e-7, '0.00000015'],
    [NaN, ''],
    [Infinity, ''],
    [undefined, ''],
    [null, ''],
  ])('%s yuan reads "%s"', (yuan, text) => {
    expect(formatYuan(yuan)).toBe(text);
  });

  it('shows the fallback for a missing amount, never "NaN"', () => {
    expect(formatYuan(undefined, '--')).toBe('--');
    expect(formatYuan(Number('x'), '--')).toBe('--');
  });

  it.each<[number, string]>([
    [9900, '99.0'],
    [150, '1.5'],
    [1234, '12.34'],
    [5, '0.05'],
    [0, '0.0'],
    [-250, '-2.5'],
  ])('%s fen reads "%s"', (fen, text) => {
    expect(formatFen(fen)).toBe(text);
  });

  it.each<[number | undefined, string]>([
    [5, '0.05'],
    [150, '1.5'],
    [125, '1.25'],
    [100, '1.0'],
    [0, '0.0'],
    [undefined, ''],
  ])('%s points are "%s" yuan', (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });
});

describe('exact sums in fen', () => {
  it.each<[number, number]>([
    [19.9, 1990],
    [0.1, 10],
    [99, 9900],
    [12.34, 1234],
    [1.005, 101],
    [-1.005, -101],
    [0.125, 13],
    [123456789.99, 12345678999],
  ])('%s yuan is %s fen', (yuan, fen) => {
    expect(yuanToFen(yuan)).toBe(fen);
  });

  it('adds three lines of 0.1 to 0.3 and 19.9 × 1 + 5.5 × 2 to 30.9', () => {
    expect(formatFen([0.1, 0.1, 0.1].reduce((s, p) => s + lineFen(p, 1), 0))).toBe('0.3');
    expect(formatFen(lineFen(19.9, 1) + lineFen(5.5, 2))).toBe('30.9');
    expect(fenToYuan(lineFen(0.1, 3))).toBe(0.3);
    expect(formatFen(lineFen(98.5, 1) + 150)).toBe('100.0');
  });
});

describe('exact comparison', () => {
  it.each<[number, number, number]>([
    [99.995, 100, -1],
    [100.001, 100, 1],
    [100, 100.0, 0],
    [0.1 + 0.2, 0.3, 1],
    [1e-7, 0, 1],
    [-0.005, 0, -1],
    [1e21, 1e21 + 1, 0],
  ])('%s against %s: %s', (a, b, sign) => {
    expect(Math.sign(compareYuan(a, b))).toBe(sign);
  });
});

describe('one decimal', () => {
  it.each<[number | undefined, string]>([
    [5.97, '6.0'],
    [0.25, '0.3'],
    [-0.25, '-0.3'],
    [12.34, '12.3'],
    [1.25, '1.3'],
    [2, '2.0'],
    [0.04, '0.0'],
    [-0.04, '0.0'],
    [0.35 * 3, '1.1'],
    [undefined, ''],
  ])('%s → "%s"', (yuan, text) => {
    expect(formatOneDecimal(yuan)).toBe(text);
  });

  it.each<[number, string]>([
    [597, '6.0'],
    [125, '1.3'],
    [150, '1.5'],
    [0, '0.0'],
  ])('%s fen → "%s"', (fen, text) => {
    expect(formatFenOneDecimal(fen)).toBe(text);
  });

  it.each<[number | undefined, number | undefined, string | undefined]>([
    [99, 0.1, '9.9'],
    [99.0, 0.1, '9.9'],
    [19.9, 0.3, '6.0'],
    [128, 0.1, '12.8'],
    [239, 0.05, '12.0'],
    [49.9, 0.2, '10.0'],
    [0.5, 0.5, '0.3'],
    [36.8, 0.15, '5.5'],
    [100, 0, '0.0'],
    [undefined, 0.1, undefined],
    [99, undefined, undefined],
    [NaN, 0.1, undefined],
  ])('the deduction of %s × %s is %s', (price, share, text) => {
    expect(deductionText(price, share)).toBe(text);
  });
});

it.each<[unknown, boolean]>([
  [0, true],
  [-1.5, true],
  [NaN, false],
  [Infinity, false],
  ['1', false],
  [undefined, false],
  [null, false],
])('%s is an amount: %s', (v, ok) => {
  expect(isAmount(v)).toBe(ok);
});
