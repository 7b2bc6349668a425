import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { openPages } from '@testing/pageTesting';

async function openLogin() {
  const app = openPages('/other', '/login');
  await screen.findByLabelText('账号：');
  const page = within(app.top());
  const fill = (label: string, text: string) =>
    fireEvent.change(page.getByLabelText(label), { target: { value: text } });
  const login = () => fireEvent.click(page.getByRole('button', { name: '登录' }));
  return { ...app, page, fill, login };
}

describe('Login', () => {
  it('is the swipe-closable route, and cuts a longer paste to 17 characters of any kind', async () => {
    const { page, fill, nav } = await openLogin();
    expect(nav.top.route.swipeBack).toBe(true);
    fill('账号：', 'ab!@ 中文12345678901234');
    expect(page.getByLabelText('账号：')).toHaveValue('ab!@ 中文1234567890');
    // A full field refuses more, wherever the new character goes.
    fill('账号：', 'Xab!@ 中文1234567890');
    expect(page.getByLabelText('账号：')).toHaveValue('ab!@ 中文1234567890');
    fill('密码：', '😀'.repeat(20));
    expect(page.getByLabelText('密码：')).toHaveValue('😀'.repeat(17));
  });

  it('checks the trimmed texts, then logs in and closes once', async () => {
    const { fill, login, user, toasts, names } = await openLogin();
    const doLogin = vi.spyOn(user, 'doLogin').mockResolvedValueOnce(false).mockResolvedValue(true);
    fill('账号：', '  ');
    login();
    fill('账号：', ' 13800138000 ');
    fill('密码：', '  ');
    login();
    expect(toasts).toEqual(['请输入账号', '请输入密码']);
    fill('密码：', '123456');
    login();
    await act(() => Promise.resolve());
    expect(names()).toEqual(['/', '/other', '/login']);
    login();
    await act(() => Promise.resolve());
    expect(doLogin).toHaveBeenLastCalledWith(expect.anything(), '13800138000', '123456');
    expect(names()).toEqual(['/', '/other']);
  });
});
