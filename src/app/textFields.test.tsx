import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { openPages } from '@testing/pageTesting';

afterEach(() => vi.restoreAllMocks());

/** How each limited field is reached, and its limit. */
const FIELDS = [
  {
    field: '户主姓名',
    route: '/withDraw',
    open: () => screen.findByRole('textbox', { name: '户主姓名' }),
    pinyin: "zhang'san'feng",
    committed: '张三丰和他的七个徒弟们',
    kept: '张三丰和他的七个徒弟',
  },
  {
    field: 'the nickname',
    route: '/imagesetting',
    open: async () => {
      fireEvent.click(await screen.findByText('昵称'));
      return screen.findByRole('textbox', { name: '修改昵称' });
    },
    pinyin: 'lixiaoming',
    committed: '李小明是个好孩子呀',
    kept: '李小明是个好孩子',
  },
  {
    field: 'the consignee',
    route: '/settingAddress',
    open: () => screen.findByRole('textbox', { name: '收货人' }),
    pinyin: 'ouyangxiaoming',
    committed: '欧阳小明欧阳小明欧阳小明',
    kept: '欧阳小明欧阳小明欧阳',
  },
];

describe('limited fields and an input method', () => {
  it.each(FIELDS)('$field keeps the pinyin whole and limits what is committed', async (f) => {
    openPages(f.route);
    const input = (await f.open()) as HTMLInputElement;
    fireEvent.compositionStart(input);
    fireEvent.change(input, { target: { value: f.pinyin } });
    expect(input.value).toBe(f.pinyin);
    fireEvent.change(input, { target: { value: f.committed } });
    fireEvent.compositionEnd(input);
    expect(input.value).toBe(f.kept);
  });
});

/** Every number field, each as its page has it: full-width digits come out as ASCII ones. */
const NUMBER_FIELDS = [
  { route: '/settingAddress', name: '手机号码' },
  { route: '/verifierPhone', name: '手机号' },
  { route: '/verifierPhone', name: '验证码', typed: '１２３４５６', kept: '123456' },
  { route: '/modifyPhone', name: '手机号' },
  { route: '/modifyPhone', name: '验证码', typed: '１２３４５６', kept: '123456' },
  { route: '/registerLogin', name: '账号' },
];

describe('full-width digits', () => {
  it.each(NUMBER_FIELDS)(
    '$route $name takes them as ASCII digits, typed or committed by an input method',
    async ({ route, name, typed = '１３８００１３８０００', kept = '13800138000' }) => {
      openPages(route);
      const input = await screen.findByRole<HTMLInputElement>('textbox', { name });
      fireEvent.change(input, { target: { value: typed } });
      expect(input.value).toBe(kept);
      fireEvent.change(input, { target: { value: '' } });
      fireEvent.compositionStart(input);
      fireEvent.change(input, { target: { value: typed } });
      fireEvent.compositionEnd(input);
      expect(input.value).toBe(kept);
    },
  );
});
