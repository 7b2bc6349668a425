import { lineNum, type CartItem } from '@api/models/goods';
import { isAmount, lineFen, pointsToFen, yuanToFen, type Fen } from '@util/money';

/** What the confirmation reads of a line. */
export type ConfirmLine = Pick<CartItem, 'goodsId' | 'num' | 'sellingPrice' | 'carriage'>;

/** The carriage of the lines, once per line (not per piece), in fen. */
export function carriageFen(lines: readonly ConfirmLine[]): Fen {
  return lines.reduce((sum, l) => sum + (isAmount(l.carriage) ? yuanToFen(l.carriage) : 0), 0);
}

/**
 * The order's total in fen: every line's price times its count, the carriage, less the points money
 * when the switch is on. Worked in whole fen, and never below 0 (points cannot pay more than the order).
 */
export function orderTotalFen(
  lines: readonly ConfirmLine[],
  discountPoint: number | undefined,
  usePoints: boolean,
): Fen {
  const goods = lines.reduce(
    (sum, l) => sum + (isAmount(l.sellingPrice) ? lineFen(l.sellingPrice, lineNum(l)) : 0),
    0,
  );
  const points = usePoints && isAmount(discountPoint) ? pointsToFen(discountPoint) : 0;
  return Math.max(0, goods + carriageFen(lines) - points);
}

/** The number of pieces over all lines. */
export function pieceCount(lines: readonly ConfirmLine[]): number {
  return lines.reduce((sum, l) => sum + lineNum(l), 0);
}
