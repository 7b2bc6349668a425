import { describe, expect, it } from 'vitest';
import { atMost, canWithdraw, digitsOnly, withdrawProblem } from './withdrawRules';

const CARD = '6222021234567890123';

describe('withdrawal form checks', () => {
  it.each([
    { balance: 150, amount: '150', card: CARD, name: '李明', result: undefined },
    { balance: 150, amount: '151', card: CARD, name: '李明', result: '可提现金额不足，请重新填写' },
    { balance: 150, amount: '99', card: CARD, name: '李明', result: '提现金额不可少于100，请重新填写' },
    { balance: 150, amount: '100', card: CARD, name: '李明', result: undefined },
    { balance: 150, amount: '0100', card: CARD, name: '李明', result: undefined },
    { balance: 100.01, amount: '101', card: CARD, name: '李明', result: '可提现金额不足，请重新填写' },
    // More than two decimals are compared as they stand, not rounded up to the fen first.
    { balance: 99.995, amount: '100', card: CARD, name: '李明', result: '可提现金额不足，请重新填写' },
    { balance: 100.004, amount: '100', card: CARD, name: '李明', result: undefined },
    { balance: 150, amount: '', card: '', name: '', result: '请填写提现金额' },
    { balance: 150, amount: '120', card: '  ', name: '李明', result: '请填写银行卡号' },
    { balance: 150, amount: '120', card: CARD, name: '', result: '请填写户主姓名' },
    { balance: 150, amount: '120', card: CARD, name: '   ', result: '请填写户主姓名' },
  ])('balance $balance, amount "$amount" → $result', ({ balance, amount, card, name, result }) => {
    expect(withdrawProblem(balance, amount, card, name)).toBe(result);
  });

  it.each([
    { balance: 100, open: true },
    { balance: 100.01, open: true },
    { balance: 99.99, open: false },
    { balance: 99.995, open: false },
    { balance: 99.9999999, open: false },
    { balance: 100.0001, open: true },
    { balance: 0, open: false },
    { balance: undefined, open: false },
  ])('the wallet opens the form for a balance of $balance: $open', ({ balance, open }) => {
    expect(canWithdraw(balance)).toBe(open);
  });

  it('keeps digits only, within the limits', () => {
    expect(digitsOnly(7)('12a3.4-56789')).toBe('1234567');
    expect(digitsOnly(22)('6222 0212 3456 7890 1234 567')).toBe('6222021234567890123456');
    expect(atMost(10)('一二三四五六七八九十十一')).toBe('一二三四五六七八九十');
  });
});
