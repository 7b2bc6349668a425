import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import { openPages } from '@testing/pageTesting';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend({ token: null });

async function openSignin(...below: string[]) {
  const app = openPages(...below, '/signin');
  await screen.findByRole('heading', { name: '注册' });
  const fill = (label: string, text: string) =>
    fireEvent.change(within(app.top()).getByLabelText(label), { target: { value: text } });
  const register = () => fireEvent.click(within(app.top()).getByRole('button', { name: '注册' }));
  return { ...app, fill, register };
}

describe('Signin', () => {
  it.each([
    ['', '123456', '请输入正确的手机号'],
    ['23800138000', '123456', '请输入正确的手机号'],
    ['1380013800', '123456', '请输入正确的手机号'],
    ['13800138000 ', '123456', '请输入正确的手机号'],
    ['13800138000', '', '请输入验证码'],
    ['13800138000', '12345', '验证码格式错误，请重新输入'],
    ['13800138000', '      ', '验证码格式错误，请重新输入'],
  ])('phone %j with code %j shows %s and sends nothing', async (phone, code, toast) => {
    const { fill, register, toasts, user } = await openSignin();
    const doRegister = vi.spyOn(user, 'doRegister');
    fill('手机号', phone);
    fill('验证码', code);
    register();
    expect(toasts).toEqual([toast]);
    expect(doRegister).not.toHaveBeenCalled();
  });

  it('sends what passes the checks trimmed, in the order phone, code, invitation code', async () => {
    const { fill, register, user } = await openSignin();
    const doRegister = vi.spyOn(user, 'doRegister').mockResolvedValue(false);
    fill('手机号', ' +86 16012345678');
    fill('验证码', '1234567');
    fill('邀请码', '  ');
    register();
    expect(doRegister).toHaveBeenCalledWith(expect.anything(), '+86 16012345678', '1234567', '');
  });

  it('after a registration opened from the login page, both close and the health data loads once', async () => {
    const { fill, register, names, healthData, user } = await openSignin('/other', '/registerLogin');
    fill('手机号', '13912345678');
    fill('邀请码', ' LMV8K2Q9 ');
    fill('验证码', '123456');
    register();
    await act(() => vi.waitFor(() => expect(names()).toEqual(['/', '/other']), { timeout: 10_000 }));
    expect(healthData).toHaveBeenCalledTimes(1);
    expect(user.isLoginValue).toBe(true);
    const sent = (await backend.requests()).find((r) => r.path === '/api/app/user/register');
    expect(sent?.body).toEqual({ phone: '13912345678', verifyCode: '123456', inviteCode: 'LMV8K2Q9' });
  });

  it('closes no page beneath that is not a login page, and none at all when the registration fails', async () => {
    const { fill, register, names, toasts } = await openSignin('/other');
    fill('手机号', '13800138000');
    fill('验证码', '123456');
    register();
    await act(() =>
      vi.waitFor(() => expect(toasts).toEqual(['注册失败:该手机号已注册']), { timeout: 10_000 }),
    );
    expect(names()).toEqual(['/', '/other', '/signin']);
    fill('手机号', '13912345670');
    register();
    await act(() => vi.waitFor(() => expect(names()).toEqual(['/', '/other']), { timeout: 10_000 }));
  });
});
