import { useViewContext } from '@app/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { HomeHealthDataBloc } from '@features/health/HomeHealthDataBloc';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { BottomClipper } from '@widgets/BottomClipper';
import { MyDecoration } from '@widgets/MyDecoration';
import {
  AccountBar,
  blurAll,
  CardButton,
  closePage,
  Field,
  PasswordInput,
  smsFormProblem,
  Tab,
  useLoginState,
} from './formParts';
import { BadgeIcon, LockIcon, MobileIcon } from './icons';
import { UserInfoBloc } from './UserInfoBloc';
import { RequestSmsScene } from './VerifyCodeBloc';
import { VerifyCodeWidget } from './VerifyCodeWidget';
import styles from './account.module.css';

/** Signs a user in by account and password, or by phone and SMS code; closes itself on success. */
export function RegisterLogin() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const {
    smsMode,
    setSmsMode,
    account,
    setAccount,
    password,
    setPassword,
    passwordInput,
    phone,
    setPhone,
    phoneText,
    code,
    setCode,
    codeBloc,
  } = useLoginState();
  const primary = cssColor(theme.appThemeColor);

  const close = () => closePage(context);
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
    const problem = smsFormProblem(phone, code);
    if (problem) return ToastUtil.show(problem);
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
      <AccountBar color={primary} onBack={close} />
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
                onKeyDown={(e) => e.key === 'Enter' && passwordInput.current?.focus()}
                aria-label="账号"
              />
            </Field>
            <Field icon={<LockIcon />}>
              <PasswordInput inputRef={passwordInput} value={password} onChange={setPassword} />
            </Field>
            <CardButton color={primary} onClick={() => void _onClickLogin(context)}>
              登录
            </CardButton>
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
                <VerifyCodeWidget bloc={codeBloc} phone={phoneText} scene={RequestSmsScene.TYPE_LOGIN} />
              </span>
            </Field>
            <CardButton color={primary} onClick={() => void _onClickReLogin(context)}>
              登录
            </CardButton>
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
