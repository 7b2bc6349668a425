import { halfWidthDigits } from '@util/checks';
import { compareYuan, isAmount } from '@util/money';

/** The smallest withdrawal, in yuan. */
export const MIN_WITHDRAWAL = 100;

/** The limits of the form's fields. */
export const CARD_DIGITS = 22;
export const NAME_LENGTH = 10;
export const AMOUNT_DIGITS = 7;

/** Whether a balance can be withdrawn from: at least the smallest withdrawal, compared exactly. */
export function canWithdraw(balance: number | undefined): boolean {
  return isAmount(balance) && compareYuan(balance, MIN_WITHDRAWAL) >= 0;
}

/**
 * The first problem of the form, checked in this order, or none. The name is trimmed first, so a name
 * of blanks counts as none; the amount text holds digits only ("0100" is 100). Amounts are compared
 * exactly, never rounded to the fen first.
 */
export function withdrawProblem(
  balance: number,
  amountText: string,
  bankCardNum: string,
  name: string,
): string | undefined {
  if (amountText === '') return '请填写提现金额';
  if (bankCardNum.trim() === '') return '请填写银行卡号';
  if (name.trim() === '') return '请填写户主姓名';
  const amount = Number(amountText.trim());
  if (!isAmount(amount) || !isAmount(balance) || compareYuan(amount, balance) > 0)
    return '可提现金额不足，请重新填写';
  if (compareYuan(amount, MIN_WITHDRAWAL) < 0) return '提现金额不可少于100，请重新填写';
  return undefined;
}

/** Keeps the digits of a text (full-width ones as the same digits), at most `max` of them. */
export const digitsOnly =
  (max: number) =>
  (text: string): string =>
    halfWidthDigits(text)
      .replace(/[^0-9]/g, '')
      .slice(0, max);

/** At most `max` characters (a character outside the basic plane counts as one). */
export const atMost =
  (max: number) =>
  (text: string): string =>
    Array.from(text).slice(0, max).join('');
