import { CODE_AT_END, PHONE_AT_END } from '@util/checks';

/** The first problem of an SMS-code form, checked on the texts as typed; undefined when both pass. */
export function smsFormProblem(phone: string, code: string): string | undefined {
  if (!phone || !PHONE_AT_END.test(phone)) return '请输入正确的手机号';
  if (!code) return '请输入验证码';
  if (!CODE_AT_END.test(code)) return '验证码格式错误，请重新输入';
  return undefined;
}

const length = (text: string) => Array.from(text).length;

/** The first problem of the password reset form; lengths count the trimmed texts, which are sent. */
export function resetProblem(phone: string, pwd: string, repeat: string, code: string): string | undefined {
  const p = phone.trim();
  if (length(p) !== 11 || !p.startsWith('1')) return '请输入正确的手机号';
  const n = length(pwd.trim());
  if (n < 6 || n > 18) return '请输入正确的密码';
  if (repeat !== pwd) return '两次密码不同，请重新输入';
  if (!code.trim()) return '请输入验证码';
  return undefined;
}

/**
 * At most `max` characters (code points, so an emoji counts once): a full field refuses more, and a
 * longer paste into a shorter text is cut to the limit.
 */
export function limitChars(next: string, previous: string, max: number): string {
  const chars = Array.from(next);
  if (chars.length <= max) return next;
  return Array.from(previous).length >= max ? previous : chars.slice(0, max).join('');
}
