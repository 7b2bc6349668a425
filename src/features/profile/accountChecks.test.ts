import { describe, expect, it } from 'vitest';
import { modifyPhoneProblem, pwdProblem, verifyPhoneProblem } from './accountChecks';

describe('pwdProblem', () => {
  it.each([
    ['', '', '请输入新密码'],
    ['   ', 'abcdef', '请输入新密码'],
    ['12345', '12345', '新密码格式不正确'],
    // Blanks around the password are not sent, so they do not count towards its length.
    ['  abcd', 'abcd', '新密码格式不正确'],
    ['abcdef', 'abcdeg', '两次新密码输入不一致'],
    ['12345', 'other', '新密码格式不正确'],
    ['abcdef', 'abcdef', undefined],
    [' abcdef ', 'abcdef  ', undefined],
    ['密码密码密码', '密码密码密码', undefined],
  ])('%j, %j → %s', (pwd, repeat, problem) => {
    expect(pwdProblem(pwd, repeat)).toBe(problem);
  });
});

describe('verifyPhoneProblem', () => {
  const mine = '13800138000';
  it.each([
    ['', '', mine, '原手机号格式不正确'],
    ['1380013800', '123456', mine, '原手机号格式不正确'],
    ['138001380001', '123456', mine, '原手机号格式不正确'],
    ['23800138000', '123456', mine, '原手机号格式不正确'],
    ['13900139001', '', mine, '手机号与原手机号不一致，请重新输入'],
    ['13800138000', '123456', undefined, '手机号与原手机号不一致，请重新输入'],
    [mine, '', mine, '请输入验证码'],
    [mine, '1', mine, undefined],
  ])('%j, code %j, account %j → %s', (phone, code, account, problem) => {
    expect(verifyPhoneProblem(phone, code, account)).toBe(problem);
  });
});

describe('modifyPhoneProblem', () => {
  it.each([
    ['', '123456', '请输入正确的手机号'],
    ['1390013900', '123456', '请输入正确的手机号'],
    ['139001390011', '123456', '请输入正确的手机号'],
    ['23900139001', '123456', '请输入正确的手机号'],
    ['1abcdefghij', '123456', '请输入正确的手机号'],
    [' 1390013900', '123456', '请输入正确的手机号'],
    ['13900139001', '', '请输入验证码'],
    ['13900139001', 'x', undefined],
  ])('%j, code %j → %s', (phone, code, problem) => {
    expect(modifyPhoneProblem(phone, code)).toBe(problem);
  });
});
