/*
 * Checks the confirmation's sums in fen, mostly through the formatted text, including lines that
 * lack a price, a quantity or a carriage.
 */
import { describe, expect, it } from 'vitest';
import { formatFen } from '@util/money';
import { carriageFen, orderTotalFen, pieceCount, type ConfirmLine } from './orderTotal';

/**
 * Leaving out `carriage` makes it undefined, which adds nothing to the total.
 */
const line = (sellingPrice: number | undefined, num: number, carriage?: number): ConfirmLine => ({
  goodsId: 1,
  sellingPrice,
  num,
  carriage,
});

/**
 * In fen: 2 × 1000 + 500 carriage + 350 = 2850, shown as 28.5; 150 points bring it to 2700.
 */
const twoLines = [line(10, 2, 5), line(3.5, 1)];

describe('order confirmation total', () => {
  it.each([
    {
      name: '2 × 10.0 + 5.0 carriage and 1 × 3.5, switch off',
      lines: twoLines,
      points: 150,
      on: false,
      total: '28.5',
    },
    { name: 'the same with 150 points on', lines: twoLines, points: 150, on: true, total: '27.0' },
    { name: 'a whole total keeps one decimal', lines: [line(30, 1)], points: 0, on: false, total: '30.0' },
    {
      name: 'carriage of every line is summed',
      lines: [line(1, 1, 5), line(1, 3, 6.5)],
      points: 0,
      on: false,
      total: '15.5',
    },
    { name: 'binary fractions do not leak', lines: [line(0.1, 3)], points: 0, on: false, total: '0.3' },
    { name: 'points never take the total below 0', lines: [line(1, 1)], points: 500, on: true, total: '0.0' },
    {
      name: 'a line without a price adds nothing',
      lines: [line(undefined, 2, 1)],
      points: 0,
      on: false,
      total: '1.0',
    },
    {
      name: 'no confirmation answer: no discount',
      lines: [line(2, 1)],
      points: undefined,
      on: true,
      total: '2.0',
    },
  ])('$name → $total', ({ lines, points, on, total }) => {
    // Formatting whole fen is what gives 0.3 for three pieces at 0.1, where plain number
    // arithmetic yields 0.30000000000000004. With 500 points against 100 fen the sum would be -400
    // and is held at 0.
    expect(formatFen(orderTotalFen(lines, points, on))).toBe(total);
  });

  it('counts pieces over all lines, and carriage once per line', () => {
    expect(pieceCount(twoLines)).toBe(3);
    // The first line has two pieces, yet its 5.0 carriage is counted once.
    expect(carriageFen(twoLines)).toBe(500);
    expect(carriageFen([line(1, 1)])).toBe(0);
  });

  it('counts a line without a quantity as one piece', () => {
    // Written out as a literal because the `line` helper requires a quantity. The total is 1250 +
    // 2 × 100 = 1450 fen.
    const lines = [{ goodsId: 1, sellingPrice: 12.5 }, line(1, 2)];
    expect(pieceCount(lines)).toBe(3);
    expect(formatFen(orderTotalFen(lines, undefined, false))).toBe('14.5');
  });
});
