/** The first problem of the password form, or undefined. Lengths count the trimmed text that is sent. */
export function pwdProblem(newPwd: string, repeat: string): string | undefined {
  const pwd = newPwd.trim();
  if (!pwd) return '请输入新密码';
  if (Array.from(pwd).length < 6) return '新密码格式不正确';
  if (pwd !== repeat.trim()) return '两次新密码输入不一致';
  return undefined;
}

/** Eleven characters beginning with "1", as the first phone page checks the current number. */
const looksLikePhone = (text: string) => Array.from(text).length === 11 && text.startsWith('1');

/** The first step of a phone change: the account's own number, as typed, and a code. */
export function verifyPhoneProblem(
  phone: string,
  code: string,
  accountPhone: string | undefined,
): string | undefined {
  if (!phone || !looksLikePhone(phone)) return '原手机号格式不正确';
  if (phone !== accountPhone) return '手机号与原手机号不一致，请重新输入';
  if (!code) return '请输入验证码';
  return undefined;
}

/** A mainland mobile number: "1" and ten more digits, nothing else. */
const MOBILE = /^1\d{10}$/;

/** The second step: the new number, which takes any text, so digits are checked here. */
export function modifyPhoneProblem(phone: string, code: string): string | undefined {
  if (!MOBILE.test(phone)) return '请输入正确的手机号';
  if (!code) return '请输入验证码';
  return undefined;
}
