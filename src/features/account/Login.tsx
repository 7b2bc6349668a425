import { useRef, useState, type RefObject } from 'react';
import { useViewContext } from '@app/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import { HomeHealthDataBloc } from '@features/health/HomeHealthDataBloc';
import { cssColor } from '@theme/BaseTheme';
import { ToastUtil } from '@util/ToastUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { closePage, limitChars } from './formParts';
import { BackIcon } from './icons';
import { UserInfoBloc } from './UserInfoBloc';
import styles from './account.module.css';

const MAX_LENGTH = 17;

/** The older login page: account and password on a plain white screen. */
export function Login() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const [account, setAccount] = useState('');
  const [password, setPassword] = useState('');
  const accountInput = useRef<HTMLInputElement>(null);
  const passwordInput = useRef<HTMLInputElement>(null);
  const primary = cssColor(theme.appThemeColor);

  const _onClickLogin = async () => {
    const name = account.trim();
    const pwd = password.trim();
    if (!name) return ToastUtil.show('请输入账号');
    if (!pwd) return ToastUtil.show('请输入密码');
    const ok = await BlocProvider.of(context, UserInfoBloc).doLogin(context, name, pwd);
    if (!ok) return;
    void BlocProvider.of(context, HomeHealthDataBloc).apiLastUserHealthData(context);
    closePage(context);
  };

  const _renderRow = (
    label: string,
    hint: string,
    value: string,
    onChange: (v: string) => void,
    focusNode: RefObject<HTMLInputElement | null>,
    nextFocusNode: RefObject<HTMLInputElement | null> | undefined,
    obscure: boolean,
  ) => (
    <div className={styles.loginRow}>
      <label className={styles.loginRowStrip}>
        <span className={styles.loginRowLabel}>{label}</span>
        <input
          ref={focusNode}
          className={styles.loginRowInput}
          style={{ ['--hint' as string]: cssColor(theme.appVNotImportantTent) }}
          type={obscure ? 'password' : 'text'}
          placeholder={hint}
          autoComplete={obscure ? 'current-password' : 'username'}
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          enterKeyHint={nextFocusNode ? 'next' : 'done'}
          value={value}
          onChange={(e) => onChange(limitChars(e.target.value, value, MAX_LENGTH))}
          onKeyDown={(e) => {
            if (e.key !== 'Enter') return;
            if (nextFocusNode) nextFocusNode.current?.focus();
            else focusNode.current?.blur();
          }}
        />
      </label>
      <div className={styles.loginRowDivider} />
    </div>
  );

  return (
    <div className={styles.page} style={{ background: '#fff' }}>
      <AppBarDefault
        title="登录"
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={() => closePage(context)}>
            <BackIcon color="#000" />
          </button>
        }
      />
      <div className={styles.loginBody}>
        <img className={styles.logo} src={theme.officialImages} alt="健康卢玛维" />
        {_renderRow('账号：', '请输入账号', account, setAccount, accountInput, passwordInput, false)}
        {_renderRow('密码：', '请输入密码', password, setPassword, passwordInput, undefined, true)}
        <button
          type="button"
          className={styles.loginPill}
          style={{ background: primary }}
          onClick={() => void _onClickLogin()}
        >
          登录
        </button>
        <div className={styles.loginLinks}>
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
            忘记密码?
          </button>
        </div>
      </div>
    </div>
  );
}
