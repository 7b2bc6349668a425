import { useRef, useState, type RefObject } from 'react';
import { useViewContext } from '@base/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { ToastUtil } from '@util/ToastUtil';
import { closePage, loginThenClose } from './loginFlow';
import { limitChars } from './formChecks';
import { TextLink, WhiteBar } from './formParts';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { TextField, type TextRule } from '@widgets/TextField';
import styles from './account.module.css';
import { touchArea } from '@widgets/touch';

const MAX_LENGTH = 17;
const LIMIT: TextRule = (next, previous) => limitChars(next, previous, MAX_LENGTH);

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
    await loginThenClose(context, BlocProvider.of(context, UserInfoBloc).doLogin(context, name, pwd));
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
        <TextField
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
          onText={onChange}
          rules={[LIMIT]}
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
      <WhiteBar title="登录" onBack={() => closePage(context)} />
      <div className={styles.loginBody}>
        <img className={styles.logo} src={theme.officialImages} alt="健康卢玛维" />
        {_renderRow('账号：', '请输入账号', account, setAccount, accountInput, passwordInput, false)}
        {_renderRow('密码：', '请输入密码', password, setPassword, passwordInput, undefined, true)}
        <button
          type="button"
          className={`${styles.loginPill} ${touchArea}`}
          style={{ background: primary }}
          onClick={() => void _onClickLogin()}
          data-submit
        >
          登录
        </button>
        <div className={styles.loginLinks}>
          <TextLink color={primary} onClick={() => void context.navigator.pushNamed('/signin')}>
            立即注册
          </TextLink>
          <TextLink color={primary} onClick={() => void context.navigator.pushNamed('/forgetPassword')}>
            忘记密码?
          </TextLink>
        </div>
      </div>
    </div>
  );
}
