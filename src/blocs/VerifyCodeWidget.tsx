import { useViewContext } from '@base/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import { useStream } from '@base/useStream';
import { checkPhoneNum } from '@util/checks';
import { ToastUtil } from '@util/ToastUtil';
import { VerifyCodeBloc, type RequestSmsScene } from './VerifyCodeBloc';
import styles from './VerifyCodeWidget.module.css';

interface VerifyCodeWidgetProps {
  bloc: VerifyCodeBloc;
  /** The page's current phone text. */
  phone: () => string;
  scene: RequestSmsScene;
}

/** "获取验证码", or the seconds left; it owns its bloc and disposes it when it leaves. */
export function VerifyCodeWidget({ bloc, phone, scene }: VerifyCodeWidgetProps) {
  return (
    <BlocProvider bloc={bloc}>
      <Label bloc={bloc} phone={phone} scene={scene} />
    </BlocProvider>
  );
}

function Label({ bloc, phone, scene }: VerifyCodeWidgetProps) {
  const context = useViewContext();
  const model = useStream(bloc.stream, bloc.value);
  const _handlerClick = () => {
    const text = phone();
    if (checkPhoneNum(text)) void bloc.actionRequestSmsCode(context, text, scene);
    else ToastUtil.showError(context, '手机号格式不正确');
  };
  const label = model.remainTime > 0 ? `${model.remainTime} 秒` : '获取验证码';
  return (
    <button
      type="button"
      className={styles.codeButton}
      aria-disabled={!model.isEnable}
      onClick={model.isEnable ? _handlerClick : undefined}
    >
      {label}
    </button>
  );
}
