import { describe, expect, it } from 'vitest';
import { addressProblem, NAME_RULE, PHONE_RULE } from './addressForm';

const filled = { name: '李明', phone: '138', region: '浙江省杭州市西湖区', detail: '文三路' };

describe('addressProblem', () => {
  it.each([
    { fields: { name: '', phone: '', region: '', detail: '' }, toast: '请输入收货人姓名' },
    { fields: { ...filled, name: '   ', phone: '' }, toast: '请输入收货人姓名' },
    { fields: { ...filled, phone: ' ', region: '' }, toast: '请输入收货人手机号' },
    { fields: { ...filled, region: ' \t ', detail: '' }, toast: '请输入省市区' },
    { fields: { ...filled, detail: '  ' }, toast: '请输入详细地址' },
    { fields: filled, toast: undefined },
    { fields: { ...filled, phone: '1', detail: '1' }, toast: undefined },
  ])('$fields → $toast', ({ fields, toast }) => {
    expect(addressProblem(fields)).toBe(toast);
  });
});

describe('input rules', () => {
  it.each([
    [NAME_RULE, '一二三四五六七八九十十一', '一二三四五六七八九十'],
    [NAME_RULE, 'abcdefghij', 'abcdefghij'],
    [NAME_RULE, '😀😀😀😀😀😀😀😀😀😀😀', '😀😀😀😀😀😀😀😀😀😀'],
    [PHONE_RULE, '138a0013b8000', '13800138000'],
    [PHONE_RULE, '138001380001', '13800138000'],
    [PHONE_RULE, '１３８', '138'],
    [PHONE_RULE, '１３８００１３８０００１', '13800138000'],
  ])('%#: %s → %s', (rule, typed, kept) => {
    expect(rule(typed as string)).toBe(kept);
  });
});
