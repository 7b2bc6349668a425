import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetProblem } from './formChecks';
import { openPages } from '@testing/pageTesting';

afterEach(() => vi.useRealTimers());

async function openReset() {
  const app = openPages('/registerLogin', '/forgetPassword');
  await screen.findByRole('heading', { name: '重置密码' });
  // The page has loaded; from here on the debounce runs on the test's clock.
  vi.useFakeTimers();
  const fill = (label: string, text: string) =>
    fireEvent.change(within(app.top()).getByLabelText(label), { target: { value: text } });
  const tap = () => fireEvent.click(within(app.top()).getByRole('button', { name: '确定' }));
  const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
  return { ...app, fill, tap, wait };
}

describe('resetProblem', () => {
  const ok = ['13800138000', 'abcdef', 'abcdef', '123456'] as const;
  it.each([
    [['1380013800', ...ok.slice(1)], '请输入正确的手机号'],
    [['138001380001', ...ok.slice(1)], '请输入正确的手机号'],
    [['23800138000', ...ok.slice(1)], '请输入正确的手机号'],
    // Ten characters and a blank are not an eleven-character phone.
    [['1380013800 ', ...ok.slice(1)], '请输入正确的手机号'],
    [['1abcdefghij', ...ok.slice(1)], undefined],
    [[ok[0], 'abcde', 'abcde', ok[3]], '请输入正确的密码'],
    [[ok[0], 'a'.repeat(19), 'a'.repeat(19), ok[3]], '请输入正确的密码'],
    // Four characters padded to six are still four.
    [[ok[0], '  abcd', '  abcd', ok[3]], '请输入正确的密码'],
    [[ok[0], 'a'.repeat(18), 'a'.repeat(18), ok[3]], undefined],
    [[ok[0], 'abcdef ', 'abcdef', ok[3]], '两次密码不同，请重新输入'],
    [[ok[0], 'abcdef ', 'abcdef ', ok[3]], undefined],
    [[ok[0], ok[1], ok[2], ''], '请输入验证码'],
    [[ok[0], ok[1], ok[2], '   '], '请输入验证码'],
    [[ok[0], ok[1], ok[2], 'x'], undefined],
  ] as const)('%j → %s', (texts, problem) => {
    expect(resetProblem(...(texts as unknown as [string, string, string, string]))).toBe(problem);
  });
});

describe('ForgetPassword', () => {
  it('resets once, a second after the last of three taps, with the texts as they are then, and closes once', async () => {
    const { fill, tap, wait, user, names } = await openReset();
    const reset = vi.spyOn(user, 'doForgetPassword').mockResolvedValue(true);
    fill('手机号', ' 13800138000 ');
    fill('新密码', 'newpass88 ');
    fill('确认密码', 'newpass88 ');
    tap();
    await wait(500);
    tap();
    await wait(500);
    // Typing re-renders the page between the taps.
    fill('验证码', ' 123456 ');
    tap();
    await wait(999);
    expect(reset).not.toHaveBeenCalled();
    await wait(1);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(reset).toHaveBeenCalledWith(expect.anything(), '13800138000', 'newpass88', '123456');
    expect(names()).toEqual(['/', '/registerLogin']);
  });

  it('shows the first problem only after the second, and a failed reset leaves the page open', async () => {
    const { fill, tap, wait, user, names, toasts } = await openReset();
    const reset = vi.spyOn(user, 'doForgetPassword').mockResolvedValue(false);
    tap();
    await wait(900);
    expect(toasts).toEqual([]);
    await wait(100);
    expect(toasts).toEqual(['请输入正确的手机号']);
    fill('手机号', '13800138000');
    fill('新密码', 'abcdef');
    fill('确认密码', 'abcdef');
    fill('验证码', '123456');
    tap();
    await wait(1000);
    expect(reset).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(['/', '/registerLogin', '/forgetPassword']);
  });

  it('sends nothing when the page is closed within the second', async () => {
    const { fill, tap, wait, user, nav } = await openReset();
    const reset = vi.spyOn(user, 'doForgetPassword').mockResolvedValue(true);
    fill('手机号', '13800138000');
    fill('新密码', 'abcdef');
    fill('确认密码', 'abcdef');
    fill('验证码', '123456');
    tap();
    act(() => void nav.pop());
    await wait(2000);
    expect(reset).not.toHaveBeenCalled();
  });
});
