import { halfWidthDigits } from '@util/checks';
import type { CSSProperties, ReactNode } from 'react';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { TextField } from '@widgets/TextField';
import { blurAll } from './loginFlow';
import {
  CARD_TOP,
  CardButton,
  CodeField,
  Field,
  PasswordInput,
  PhoneField,
  Tab,
  type FieldLine,
} from './formParts';
import { type LoginState } from './formState';
import { BadgeIcon, LockIcon, MobileIcon } from './icons';
import { RequestSmsScene } from '@blocs/VerifyCodeBloc';
import { useBuiltLater } from '@widgets/useBuiltLater';
import styles from './account.module.css';

const CARD_HEIGHT = 191;

interface LoginFormsProps {
  login: LoginState;
  color: string;
  /** Greys the label of the tab not shown. */
  dimInactive?: boolean;
  /** What each card adds to the plain card. */
  cardClass?: string;
  cardDecoration?: CSSProperties;
  /** What sets the upper row of each card off from the lower. */
  line: FieldLine;
  /** A digit keyboard for the account, the phone and the code. */
  numeric?: boolean;
  /** The phone's enter key moves on to the code. */
  phoneMovesOn?: boolean;
  onPasswordLogin: () => void;
  onSmsLogin: () => void;
  /** The links under each card. */
  passwordLinks: ReactNode;
  smsLinks: ReactNode;
  centreSmsLinks?: boolean;
}

/** The tab switch and the two cards of a two-form login page: account and password, phone and code. */
/** The height of the mode tabs (CSS `.switch`). */
const TAB_HEIGHT = 37;

export function LoginForms({
  login,
  color,
  dimInactive = false,
  cardClass,
  cardDecoration,
  line,
  numeric = false,
  phoneMovesOn = false,
  onPasswordLogin,
  onSmsLogin,
  passwordLinks,
  smsLinks,
  centreSmsLinks = false,
}: LoginFormsProps) {
  const { smsMode, setSmsMode, sms } = login;
  // The code form is built after the page's first paint (at once when switched to), then kept.
  const smsBuilt = useBuiltLater(smsMode);
  const inputMode = numeric ? 'numeric' : undefined;
  const cardStyle = {
    ...cardDecoration,
    width: ScreenAdaper.width(315),
    height: ScreenAdaper.height(CARD_HEIGHT),
    top: ScreenAdaper.height(CARD_TOP),
  };

  // Both forms stay mounted, so a switch keeps what was typed.
  const form = (
    hidden: boolean,
    fields: ReactNode,
    onLogin: () => void,
    links: ReactNode,
    centred = false,
  ) => (
    <div className={styles.formArea} hidden={hidden} style={{ width: ScreenAdaper.width(315) }}>
      <div className={cardClass ? `${styles.card} ${cardClass}` : styles.card} style={cardStyle}>
        {fields}
        <CardButton color={color} onClick={onLogin}>
          登录
        </CardButton>
      </div>
      <div
        className={centred ? `${styles.links} ${styles.linksCentred}` : styles.links}
        style={{ top: ScreenAdaper.height(CARD_TOP + CARD_HEIGHT) }}
      >
        {links}
      </div>
    </div>
  );

  return (
    <>
      <div
        className={styles.switch}
        style={{
          width: ScreenAdaper.width(315),
          // On a short screen the tabs keep clear of the card below them.
          top: Math.min(ScreenAdaper.getsetHeight() * 0.09, ScreenAdaper.height(CARD_TOP) - TAB_HEIGHT - 8),
        }}
        role="tablist"
      >
        <Tab active={!smsMode} dimInactive={dimInactive} onClick={() => setSmsMode(false)}>
          密码登录
        </Tab>
        <Tab active={smsMode} dimInactive={dimInactive} onClick={() => setSmsMode(true)}>
          验证码登录
        </Tab>
      </div>

      {form(
        smsMode,
        <>
          <Field icon={<MobileIcon />} {...line}>
            <TextField
              className={styles.input}
              placeholder="请输入手机号"
              inputMode={inputMode}
              enterKeyHint="next"
              value={login.account}
              onText={login.setAccount}
              rules={[halfWidthDigits]}
              onKeyDown={(e) => e.key === 'Enter' && login.passwordInput.current?.focus()}
              aria-label="账号"
            />
          </Field>
          <Field icon={<LockIcon />}>
            <PasswordInput
              inputRef={login.passwordInput}
              value={login.password}
              onChange={login.setPassword}
            />
          </Field>
        </>,
        onPasswordLogin,
        passwordLinks,
      )}

      {smsBuilt &&
        form(
          !smsMode,
          <>
            <PhoneField
              sms={sms}
              line={line}
              inputMode={inputMode}
              enterKeyHint={phoneMovesOn ? 'next' : undefined}
              onKeyDown={
                phoneMovesOn ? (e) => e.key === 'Enter' && login.codeInput.current?.focus() : undefined
              }
            />
            <CodeField
              ref={login.codeInput}
              sms={sms}
              icon={<BadgeIcon />}
              scene={RequestSmsScene.TYPE_LOGIN}
              inputMode={inputMode}
              enterKeyHint="done"
              onKeyDown={(e) => e.key === 'Enter' && blurAll()}
            />
          </>,
          onSmsLogin,
          smsLinks,
          centreSmsLinks,
        )}
    </>
  );
}
