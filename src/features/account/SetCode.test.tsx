import { fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { openPages } from '@testing/pageTesting';

async function openSetCode() {
  const app = openPages('/setCode');
  const input = await screen.findByPlaceholderText('请输入邀请人的8位邀请码');
  const type = (text: string) => fireEvent.change(input, { target: { value: text } });
  const confirm = () => fireEvent.click(within(app.top()).getByRole('button', { name: '确 认' }));
  return { ...app, input, type, confirm };
}

describe('SetCode', () => {
  it('takes digits only and at most eight; a longer paste into a shorter text is cut to eight', async () => {
    const { input, type, nav } = await openSetCode();
    expect(nav.top.route.swipeBack).toBe(true);
    type('12a-b3');
    expect(input).toHaveValue('123');
    type('1234567890');
    expect(input).toHaveValue('12345678');
    type('123456789');
    expect(input).toHaveValue('12345678');
  });

  it.each([
    ['', ['邀请码不能为空']],
    ['1234567', ['邀请码不能填写为初始邀请码']],
    ['12345678', []],
    ['7654321', []],
  ])('%j shows %j and the page stays as it was', async (code, shown) => {
    const { input, type, confirm, toasts, names } = await openSetCode();
    type(code);
    confirm();
    expect(toasts).toEqual(shown);
    expect(input).toHaveValue(code);
    expect(names()).toEqual(['/', '/setCode']);
  });
});
