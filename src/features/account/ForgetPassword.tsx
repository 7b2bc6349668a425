import { useCallback, useEffect, useRef, useState } from 'react';
import { useViewContext } from '@base/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import {
  AccountFrame,
  BrandFooter,
  CardButton,
  CentredCard,
  CodeField,
  Field,
  PasswordInput,
  PhoneField,
} from './formParts';
import { closePage } from './loginFlow';
import { resetProblem } from './formChecks';
import { useSmsCode } from './formState';
import { CheckIcon, LockIcon } from './icons';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { RequestSmsScene } from '@blocs/VerifyCodeBloc';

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
  const sms = useSmsCode();
  const { phone, code: verifyCode } = sms;
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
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
    <AccountFrame color={primary} title="重置密码" onBack={() => closePage(context)}>
      <CentredCard height={306}>
        <PhoneField sms={sms} line={{ underline: true }} autoComplete="tel" />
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
        <CodeField
          sms={sms}
          icon={<CheckIcon />}
          scene={RequestSmsScene.FIND_PWD}
          autoComplete="one-time-code"
        />
        <CardButton color={primary} onClick={onConfirm}>
          确定
        </CardButton>
      </CentredCard>
      <BrandFooter color={primary} />
    </AccountFrame>
  );
}
