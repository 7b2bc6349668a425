import { useCallback, useEffect, useRef, useState } from 'react';
import { useViewContext } from '@app/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { BottomClipper } from '@widgets/BottomClipper';
import { MyDecoration } from '@widgets/MyDecoration';
import { AccountBar, CardButton, closePage, Field, PasswordInput, resetProblem } from './formParts';
import { CheckIcon, LockIcon, MobileIcon } from './icons';
import { UserInfoBloc } from './UserInfoBloc';
import { RequestSmsScene, VerifyCodeBloc } from './VerifyCodeBloc';
import { VerifyCodeWidget } from './VerifyCodeWidget';
import styles from './account.module.css';

/**
 * A trailing debounce: each call cancels the pending one and runs `action` `delay` ms after the last.
 * The timer lives with the page, so a re-render (the keyboard opening) neither drops nor doubles it,
 * and the action run is the latest one, reading the texts as they are when it fires.
 */
function useDebounce(action: () => void, delay: number): () => void {
  const latest = useRef(action);
  latest.current = action;
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // A page closed within the second sends nothing.
  useEffect(() => () => clearTimeout(timer.current), []);
  return useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = undefined;
      latest.current();
    }, delay);
  }, [delay]);
}

/** Sets a new password for a phone proven by an SMS code; it does not log the user in. */
export function ForgetPassword() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const [phone, setPhone] = useState('');
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [verifyCode, setVerifyCode] = useState('');
  const phoneRef = useRef(phone);
  phoneRef.current = phone;
  const [codeBloc] = useState(() => new VerifyCodeBloc());
  const primary = cssColor(theme.appThemeColor);

  const _onClickForgetPassword = async () => {
    const problem = resetProblem(phone, password, repeat, verifyCode);
    if (problem) return ToastUtil.show(problem);
    const ok = await BlocProvider.of(context, UserInfoBloc).doForgetPassword(
      context,
      phone.trim(),
      password.trim(),
      verifyCode.trim(),
    );
    if (ok) closePage(context);
  };
  const onConfirm = useDebounce(() => void _onClickForgetPassword(), 1000);

  return (
    <div className={styles.page} style={{ background: '#f5f6f7' }}>
      <AccountBar color={primary} title="重置密码" onBack={() => closePage(context)} />
      <div className={`${styles.body} ${styles.fixedBody}`}>
        <BottomClipper
          className={styles.header}
          style={{ height: ScreenAdaper.height(237), background: primary }}
        />
        <div
          className={`${styles.card} ${styles.centredCard}`}
          style={{
            ...MyDecoration.getGoodsDecoration(),
            width: ScreenAdaper.width(315),
            height: ScreenAdaper.height(306),
            top: ScreenAdaper.height(120),
          }}
        >
          <Field icon={<MobileIcon />} underline>
            <input
              className={styles.input}
              placeholder="请输入手机号"
              autoComplete="tel"
              value={phone}
              onChange={(e) => setPhone(e.target.value)}
              aria-label="手机号"
            />
          </Field>
          <Field icon={<LockIcon />} underline>
            <PasswordInput
              value={password}
              onChange={setPassword}
              label="新密码"
              autoComplete="new-password"
              onDone={() => undefined}
            />
          </Field>
          <Field icon={<LockIcon />} underline>
            <PasswordInput
              value={repeat}
              onChange={setRepeat}
              placeholder="请再次输入密码"
              label="确认密码"
              autoComplete="new-password"
              onDone={() => undefined}
            />
          </Field>
          <Field icon={<CheckIcon />}>
            <input
              className={styles.input}
              placeholder="请输入验证码"
              autoComplete="one-time-code"
              value={verifyCode}
              onChange={(e) => setVerifyCode(e.target.value)}
              aria-label="验证码"
            />
            <span className={styles.codeSlot}>
              <VerifyCodeWidget
                bloc={codeBloc}
                phone={() => phoneRef.current}
                scene={RequestSmsScene.FIND_PWD}
              />
            </span>
          </Field>
          <CardButton color={primary} onClick={onConfirm}>
            确定
          </CardButton>
        </div>
        <div className={styles.footer} style={{ top: ScreenAdaper.getsetHeight() - 200, color: primary }}>
          健康卢玛维
        </div>
      </div>
    </div>
  );
}
