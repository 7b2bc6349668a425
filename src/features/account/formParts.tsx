import { useRef, useState, type ClipboardEvent, type ReactNode, type RefObject } from 'react';
import type { ViewContext } from '@base/ViewContext';
import { BackIcon } from './icons';
import { VerifyCodeBloc } from './VerifyCodeBloc';
import styles from './account.module.css';

/** Keeps the password out of the clipboard: paste and select-all only. */
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

/** Closes the keyboard. */
export const blurAll = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Closes the page of `context` wherever it stands (a dialog above it stays). */
export const closePage = (context: ViewContext) => {
  if (context.route) context.navigator.removeRoute(context.route);
};

/** The routes of the login pages, which a registration opened from one of them also closes. */
export const LOGIN_ROUTES: ReadonlySet<string> = new Set(['/registerLogin', '/login']);

/** A "1" and ten more digits at the very end of the text (anything may stand before them). */
export const PHONE_AT_END = /1[0-9]\d{9}$/;
/** Six digits at the very end of the text. */
export const CODE_AT_END = /\d{6}$/;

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

/**
 * The state of a two-form login page, made once per page: password form first, the texts and inputs
 * of both forms (both stay mounted, so a switch keeps what was typed) and the page's own code bloc.
 */
export function useLoginState() {
  const [smsMode, setSmsMode] = useState(false);
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const [codeBloc] = useState(() => new VerifyCodeBloc());
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  // The code button asks for the phone when tapped, which may be before the next render.
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const codeInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  return {
    smsMode,
    /** Always the opposite of `smsMode`. */
    passwordTab: !smsMode,
    setSmsMode,
    phone,
    setPhone,
    phoneText: () => phoneRef.current,
    code,
    setCode,
    codeBloc,
    codeInput,
    account,
    setAccount,
    password,
    setPassword,
    passwordInput,
  };
}

/** The coloured bar of the account pages: a white back arrow and, where given, a centred white title. */
export function AccountBar({ color, title, onBack }: { color: string; title?: string; onBack: () => void }) {
  return (
    <header className={styles.bar} style={{ background: color }}>
      <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
        <BackIcon />
      </button>
      {title ? <h1 className={styles.barTitle}>{title}</h1> : null}
    </header>
  );
}

/** One tab of the mode switch; `dimInactive` greys the label of the tab not shown. */
export function Tab({
  active,
  dimInactive = true,
  onClick,
  children,
}: {
  active: boolean;
  dimInactive?: boolean;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={styles.tab}
      style={{
        background: active ? 'rgba(255, 255, 255, 0.149)' : 'transparent',
        color: active || !dimInactive ? '#fff' : 'rgba(255, 255, 255, 0.498)',
      }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

/** One row of a form card: an icon in front of its input, with an optional underline. */
export function Field({
  icon,
  underline,
  className = '',
  children,
}: {
  icon: ReactNode;
  underline?: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <div className={`${styles.field} ${underline ? styles.underline : ''} ${className}`}>
      <span className={styles.fieldIcon}>{icon}</span>
      {children}
    </div>
  );
}

/** The full-width button along the lower edge of a form card. */
export function CardButton({
  color,
  onClick,
  children,
}: {
  color: string;
  onClick: () => void;
  children: ReactNode;
}) {
  return (
    <button type="button" className={styles.login} style={{ background: color }} onClick={onClick}>
      {children}
    </button>
  );
}

/** A password field that offers paste and select-all, never copy or cut. */
export function PasswordInput({
  inputRef,
  value,
  onChange,
  placeholder = '请输入密码',
  label = '密码',
  autoComplete = 'current-password',
  onDone = blurAll,
}: {
  inputRef?: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (v: string) => void;
  placeholder?: string;
  label?: string;
  autoComplete?: string;
  /** The keyboard's done action; closes the keyboard unless told otherwise. */
  onDone?: () => void;
}) {
  return (
    <input
      ref={inputRef}
      className={styles.input}
      type="password"
      placeholder={placeholder}
      autoComplete={autoComplete}
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint="done"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onCopy={blockCopy}
      onCut={blockCopy}
      onKeyDown={(e) => e.key === 'Enter' && onDone()}
      aria-label={label}
    />
  );
}
