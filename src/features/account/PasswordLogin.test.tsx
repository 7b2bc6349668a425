import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openPages } from '@testing/pageTesting';

async function openPasswordLogin(...below: string[]) {
  const app = openPages(...below, '/passordlogin');
  await screen.findByRole('tab', { name: '密码登录' });
  const page = () => within(app.top());
  const fill = (label: string, text: string) =>
    fireEvent.change(page().getByLabelText(label), { target: { value: text } });
  const tap = (name: string, role: 'button' | 'tab' = 'button') =>
    fireEvent.click(
      page()
        .getAllByRole(role, { name })
        .find((b) => !b.closest('[hidden]'))!,
    );
  const settle = () => act(() => Promise.resolve());
  return { ...app, fill, tap, settle };
}

describe('PasswordLogin', () => {
  it('a password login closes this page and the one below, never the first page', async () => {
    const deep = await openPasswordLogin('/other');
    const doLogin = vi.spyOn(deep.user, 'doLogin').mockResolvedValue(true);
    deep.fill('账号', ' 13800138000 ');
    deep.fill('密码', ' 123456 ');
    deep.tap('登录');
    await deep.settle();
    expect(doLogin).toHaveBeenCalledWith(expect.anything(), '13800138000', '123456');
    expect(deep.names()).toEqual(['/']);
  });

  it('keeps the first page when it lies right below', async () => {
    const shallow = await openPasswordLogin();
    vi.spyOn(shallow.user, 'doLogin').mockResolvedValue(true);
    shallow.fill('账号', '13800138000');
    shallow.fill('密码', '123456');
    shallow.tap('登录');
    await shallow.settle();
    expect(shallow.names()).toEqual(['/']);
    expect(screen.getByText('home page')).toBeVisible();
  });

  it('an SMS login closes only this page; a refused one none', async () => {
    const app = await openPasswordLogin('/other');
    const doSmsLogin = vi.spyOn(app.user, 'doSmsLogin').mockResolvedValueOnce(false).mockResolvedValue(true);
    app.tap('验证码登录', 'tab');
    app.fill('手机号', '+8613800138000');
    app.fill('验证码', '1234567');
    app.tap('登录');
    await app.settle();
    expect(app.names()).toEqual(['/', '/other', '/passordlogin']);
    app.tap('登录');
    await app.settle();
    expect(doSmsLogin).toHaveBeenLastCalledWith(expect.anything(), '+8613800138000', '1234567');
    expect(app.names()).toEqual(['/', '/other']);
  });

  it('checks in order, and "验证码登录" closes the page without any check or request', async () => {
    const app = await openPasswordLogin('/other');
    const doLogin = vi.spyOn(app.user, 'doLogin');
    app.fill('账号', '   ');
    app.tap('登录');
    app.fill('账号', 'name');
    app.fill('密码', '   ');
    app.tap('登录');
    expect(app.toasts).toEqual(['请输入账号', '请输入密码']);
    app.tap('验证码登录');
    expect(app.names()).toEqual(['/', '/other']);
    expect(doLogin).not.toHaveBeenCalled();
  });
});
