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
