import { type ClipboardEvent, type ComponentPropsWithRef, type ReactNode, type RefObject } from 'react';
import { halfWidthDigits } from '@util/checks';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { BottomClipper } from '@widgets/BottomClipper';
import { MyDecoration } from '@widgets/MyDecoration';
import { TextField } from '@widgets/TextField';
import { BackIcon, MobileIcon } from './icons';
import type { RequestSmsScene } from '@blocs/VerifyCodeBloc';
import type { SmsCode } from './formState';
import { blurAll } from './loginFlow';
import { VerifyCodeWidget } from '@blocs/VerifyCodeWidget';
import styles from './account.module.css';

/** Keeps the password out of the clipboard: paste and select-all only. */
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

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

/** The coloured page of the login, registration and reset pages: bar, then the curved band behind the card. */
export function AccountFrame({
  color,
  title,
  onBack,
  children,
}: {
  color: string;
  title?: string;
  onBack: () => void;
  children: ReactNode;
}) {
  return (
    <div className={styles.page} style={{ background: '#f5f6f7' }}>
      <AccountBar color={color} title={title} onBack={onBack} />
      <div className={styles.body}>
        <BottomClipper
          className={styles.header}
          style={{ height: ScreenAdaper.height(237), background: color }}
        />
        {children}
      </div>
    </div>
  );
}

/** Where the form cards begin, in design pixels. */
export const CARD_TOP = 120;

/** The card of the registration and reset pages, centred, `height` design pixels high. */
export function CentredCard({ height, children }: { height: number; children: ReactNode }) {
  return (
    <div
      className={`${styles.card} ${styles.centredCard}`}
      style={{
        ...MyDecoration.getGoodsDecoration(),
        width: ScreenAdaper.width(315),
        height: ScreenAdaper.height(height),
        top: ScreenAdaper.height(CARD_TOP),
      }}
    >
      {children}
    </div>
  );
}

/** The app's name near the lower edge of a coloured account page. */
export function BrandFooter({ color }: { color: string }) {
  return (
    <div className={styles.footer} style={{ top: ScreenAdaper.getsetHeight() - 200, color }}>
      健康卢玛维
    </div>
  );
}

/** The white bar of the plain account pages: a black back arrow and the title. */
export function WhiteBar({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <AppBarDefault
      title={title}
      leading={
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <BackIcon color="#000" />
        </button>
      }
    />
  );
}

interface ColourButtonProps {
  color: string;
  onClick: () => void;
  children: ReactNode;
}

/** A link-like text button in the page's colour. */
export function TextLink({ color, onClick, children }: ColourButtonProps) {
  return (
    <button type="button" style={{ color }} onClick={onClick}>
      {children}
    </button>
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
  // A label: a tap on the icon focuses the field.
  return (
    <label className={`${styles.field} ${underline ? styles.underline : ''} ${className}`}>
      <span className={styles.fieldIcon}>{icon}</span>
      {children}
    </label>
  );
}

/** The full-width button along the lower edge of a form card. */
export function CardButton({ color, onClick, children }: ColourButtonProps) {
  return (
    <button
      type="button"
      className={styles.login}
      style={{ background: color }}
      onClick={onClick}
      data-submit
    >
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

/** How a field row is set off from the row below it. */
export type FieldLine = { underline?: boolean; className?: string };

/** What a form may add to its phone or code input. */
type InputExtras = Omit<ComponentPropsWithRef<'input'>, 'value' | 'onChange' | 'className'>;

/** The phone row of an SMS-code form. */
export function PhoneField({ sms, line, ...input }: { sms: SmsCode; line: FieldLine } & InputExtras) {
  return (
    <Field icon={<MobileIcon />} {...line}>
      <TextField
        className={styles.input}
        placeholder="请输入手机号"
        aria-label="手机号"
        inputMode="numeric"
        {...input}
        value={sms.phone}
        onText={sms.setPhone}
        rules={[halfWidthDigits]}
      />
    </Field>
  );
}

/** The code row of an SMS-code form, with the button that sends a code of `scene` to the phone above. */
export function CodeField({
  sms,
  icon,
  scene,
  ...input
}: { sms: SmsCode; icon: ReactNode; scene: RequestSmsScene } & InputExtras) {
  return (
    <Field icon={icon}>
      <TextField
        className={styles.input}
        placeholder="请输入验证码"
        aria-label="验证码"
        inputMode="numeric"
        {...input}
        value={sms.code}
        onText={sms.setCode}
        rules={[halfWidthDigits]}
      />
      <span className={styles.codeSlot}>
        <VerifyCodeWidget bloc={sms.codeBloc} phone={sms.phoneText} scene={scene} />
      </span>
    </Field>
  );
}
