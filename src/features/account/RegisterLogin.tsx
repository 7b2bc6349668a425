import { useRef, useState, type ClipboardEvent, type ReactNode, type RefObject } from 'react';
import { useViewContext } from '@app/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { HomeHealthDataBloc } from '@features/health/HomeHealthDataBloc';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { BottomClipper } from '@widgets/BottomClipper';
import { MyDecoration } from '@widgets/MyDecoration';
import { BackIcon, BadgeIcon, LockIcon, MobileIcon } from './icons';
import { UserInfoBloc } from './UserInfoBloc';
import { RequestSmsScene, VerifyCodeBloc } from './VerifyCodeBloc';
import { VerifyCodeWidget } from './VerifyCodeWidget';
import styles from './account.module.css';

/** Keeps the password out of the clipboard: paste and select-all only. */
const blockCopy = (e: ClipboardEvent) => e.preventDefault();

/** Closes the keyboard. */
const blurAll = () => (document.activeElement as HTMLElement | null)?.blur?.();

/** Signs a user in by account and password, or by phone and SMS code; closes itself on success. */
export function RegisterLogin() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const [smsMode, setSmsMode] = useState(false);
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const [phone, setPhone] = useState('');
  const [code, setCode] = useState('');
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const [codeBloc] = useState(() => new VerifyCodeBloc());
  const passwordRef = useRef<HTMLInputElement>(null);
  const primary = cssColor(theme.appThemeColor);

  const close = () => context.route && context.navigator.removeRoute(context.route);
  const afterLogin = (ok: boolean) => {
    if (!ok) return;
    void BlocProvider.of(context, HomeHealthDataBloc).apiLastUserHealthData(context);
    close();
  };

  const _onClickLogin = async (ctx: ViewContext) => {
    const name = account.trim();
    const pwd = password.trim();
    blurAll();
    if (!name) return ToastUtil.show('请输入账号');
    if (!pwd) return ToastUtil.show('请输入密码');
    afterLogin(await BlocProvider.of(ctx, UserInfoBloc).doLogin(ctx, name, pwd));
  };

  const _onClickReLogin = async (ctx: ViewContext) => {
    if (!phone || !/1[0-9]\d{9}$/.test(phone)) return ToastUtil.show('请输入正确的手机号');
    if (!code) return ToastUtil.show('请输入验证码');
    if (!/\d{6}$/.test(code)) return ToastUtil.show('验证码格式错误，请重新输入');
    afterLogin(await BlocProvider.of(ctx, UserInfoBloc).doSmsLogin(ctx, phone.trim(), code.trim()));
  };

  const cardStyle = {
    ...MyDecoration.getGoodsDecoration(),
    width: ScreenAdaper.width(315),
    height: ScreenAdaper.height(191),
    top: ScreenAdaper.height(120),
  };
  const screenHeight = ScreenAdaper.getsetHeight();

  return (
    <div className={styles.page} style={{ background: '#f5f6f7' }}>
      <header className={styles.bar} style={{ background: primary }}>
        <button type="button" className={styles.back} aria-label="返回" onClick={close}>
          <BackIcon />
        </button>
      </header>
      <div className={styles.body}>
        <BottomClipper
          className={styles.header}
          style={{ height: ScreenAdaper.height(237), background: primary }}
        />
        <div
          className={styles.switch}
          style={{ width: ScreenAdaper.width(315), top: screenHeight * 0.09 }}
          role="tablist"
        >
          <Tab active={!smsMode} onClick={() => setSmsMode(false)}>
            密码登录
          </Tab>
          <Tab active={smsMode} onClick={() => setSmsMode(true)}>
            验证码登录
          </Tab>
        </div>

        <div className={styles.formArea} hidden={smsMode} style={{ width: ScreenAdaper.width(315) }}>
          <div className={styles.card} style={cardStyle}>
            <Field icon={<MobileIcon />} underline>
              <input
                className={styles.input}
                placeholder="请输入手机号"
                inputMode="numeric"
                enterKeyHint="next"
                value={account}
                onChange={(e) => setAccount(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && passwordRef.current?.focus()}
                aria-label="账号"
              />
            </Field>
            <Field icon={<LockIcon />}>
              <PasswordInput inputRef={passwordRef} value={password} onChange={setPassword} />
            </Field>
            <LoginButton color={primary} onClick={() => void _onClickLogin(context)} />
          </div>
          <div className={styles.links} style={{ top: ScreenAdaper.height(120 + 191) }}>
            <button
              type="button"
              style={{ color: primary }}
              onClick={() => void context.navigator.pushNamed('/signin')}
            >
              立即注册
            </button>
            <button
              type="button"
              style={{ color: primary }}
              onClick={() => void context.navigator.pushNamed('/forgetPassword')}
            >
              忘记密码？
            </button>
          </div>
        </div>

        <div className={styles.formArea} hidden={!smsMode} style={{ width: ScreenAdaper.width(315) }}>
          <div className={styles.card} style={cardStyle}>
            <Field icon={<MobileIcon />} underline>
              <input
                className={styles.input}
                placeholder="请输入手机号"
                inputMode="numeric"
                value={phone}
                onChange={(e) => setPhone(e.target.value)}
                aria-label="手机号"
              />
            </Field>
            <Field icon={<BadgeIcon />}>
              <input
                className={styles.input}
                placeholder="请输入验证码"
                inputMode="numeric"
                enterKeyHint="done"
                value={code}
                onChange={(e) => setCode(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && blurAll()}
                aria-label="验证码"
              />
              <span className={styles.codeSlot}>
                <VerifyCodeWidget
                  bloc={codeBloc}
                  phone={() => phoneRef.current}
                  scene={RequestSmsScene.TYPE_LOGIN}
                />
              </span>
            </Field>
            <LoginButton color={primary} onClick={() => void _onClickReLogin(context)} />
          </div>
          <div
            className={`${styles.links} ${styles.linksCentred}`}
            style={{ top: ScreenAdaper.height(120 + 191) }}
          >
            <button
              type="button"
              style={{ color: primary }}
              onClick={() => void context.navigator.pushNamed('/signin')}
            >
              立即注册
            </button>
          </div>
        </div>

        <div className={styles.footer} style={{ top: screenHeight - 200, color: primary }}>
          健康卢玛维
        </div>
      </div>
    </div>
  );
}

function Tab({ active, onClick, children }: { active: boolean; onClick: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={active}
      className={styles.tab}
      style={{
        background: active ? 'rgba(255, 255, 255, 0.149)' : 'transparent',
        color: active ? '#fff' : 'rgba(255, 255, 255, 0.498)',
      }}
      onClick={onClick}
    >
      {children}
    </button>
  );
}

function Field({ icon, underline, children }: { icon: ReactNode; underline?: boolean; children: ReactNode }) {
  return (
    <div className={`${styles.field} ${underline ? styles.underline : ''}`}>
      <span className={styles.fieldIcon}>{icon}</span>
      {children}
    </div>
  );
}

function LoginButton({ color, onClick }: { color: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.login} style={{ background: color }} onClick={onClick}>
      登录
    </button>
  );
}

/** A password field that offers paste and select-all, never copy or cut. */
export function PasswordInput({
  inputRef,
  value,
  onChange,
  placeholder = '请输入密码',
}: {
  inputRef?: RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (v: string) => void;
  placeholder?: string;
}) {
  return (
    <input
      ref={inputRef}
      className={styles.input}
      type="password"
      placeholder={placeholder}
      autoComplete="current-password"
      autoCapitalize="off"
      autoCorrect="off"
      spellCheck={false}
      enterKeyHint="done"
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onCopy={blockCopy}
      onCut={blockCopy}
      onKeyDown={(e) => e.key === 'Enter' && blurAll()}
      aria-label="密码"
    />
  );
}
