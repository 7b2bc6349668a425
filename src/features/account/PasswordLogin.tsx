import { useViewContext } from '@app/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { HomeHealthDataBloc } from '@features/health/HomeHealthDataBloc';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { BottomClipper } from '@widgets/BottomClipper';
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

/** The second two-form login page, reached by its route only. */
export function PasswordLogin() {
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
    codeInput,
  } = useLoginState();
  const primary = cssColor(theme.appThemeColor);
  const close = () => closePage(context);
  const loadHealthData = () =>
    void BlocProvider.of(context, HomeHealthDataBloc).apiLastUserHealthData(context);

  const _onClickLogin = async (ctx: ViewContext) => {
    const name = account.trim();
    const pwd = password.trim();
    if (!name) return ToastUtil.show('请输入账号');
    if (!pwd) return ToastUtil.show('请输入密码');
    // The page beneath closes with this one; the first page of the stack always stays.
    const entries = ctx.navigator.entries;
    const at = ctx.route ? entries.indexOf(ctx.route) : -1;
    const below = at > 1 && entries[at - 1].kind === 'page' ? entries[at - 1] : undefined;
    if (!(await BlocProvider.of(ctx, UserInfoBloc).doLogin(ctx, name, pwd))) return;
    loadHealthData();
    close();
    if (below) ctx.navigator.removeRoute(below);
  };

  const _onClickReLogin = async (ctx: ViewContext) => {
    const problem = smsFormProblem(phone, code);
    if (problem) return ToastUtil.show(problem);
    if (!(await BlocProvider.of(ctx, UserInfoBloc).doSmsLogin(ctx, phone.trim(), code.trim()))) return;
    loadHealthData();
    close();
  };

  const cardStyle = {
    width: ScreenAdaper.width(315),
    height: ScreenAdaper.height(191),
    top: ScreenAdaper.height(120),
  };
  const links = (
    <div className={styles.links} style={{ top: ScreenAdaper.height(120 + 191) }}>
      <button type="button" style={{ color: primary }} onClick={close}>
        验证码登录
      </button>
      <button
        type="button"
        style={{ color: primary }}
        onClick={() => void context.navigator.pushNamed('/forgetPassword')}
      >
        忘记密码？
      </button>
    </div>
  );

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
          style={{ width: ScreenAdaper.width(315), top: ScreenAdaper.getsetHeight() * 0.09 }}
          role="tablist"
        >
          <Tab active={!smsMode} dimInactive={false} onClick={() => setSmsMode(false)}>
            密码登录
          </Tab>
          <Tab active={smsMode} dimInactive={false} onClick={() => setSmsMode(true)}>
            验证码登录
          </Tab>
        </div>

        <div className={styles.formArea} hidden={smsMode} style={{ width: ScreenAdaper.width(315) }}>
          <div className={`${styles.card} ${styles.shadowCard}`} style={cardStyle}>
            <Field icon={<MobileIcon />} className={styles.themeUnderline}>
              <input
                className={styles.input}
                placeholder="请输入手机号"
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
          {links}
        </div>

        <div className={styles.formArea} hidden={!smsMode} style={{ width: ScreenAdaper.width(315) }}>
          <div className={`${styles.card} ${styles.shadowCard}`} style={cardStyle}>
            <Field icon={<MobileIcon />} className={styles.themeUnderline}>
              <input
                className={styles.input}
                placeholder="请输入手机号"
                enterKeyHint="next"
                value={phone}
                onChange={(e) => setPhone(e.target.value)}
                onKeyDown={(e) => e.key === 'Enter' && codeInput.current?.focus()}
                aria-label="手机号"
              />
            </Field>
            <Field icon={<BadgeIcon />}>
              <input
                ref={codeInput}
                className={styles.input}
                placeholder="请输入验证码"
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
          {links}
        </div>

        <div className={styles.footerPlain} style={{ bottom: ScreenAdaper.height(20) }}>
          健康卢玛维
        </div>
      </div>
    </div>
  );
}
