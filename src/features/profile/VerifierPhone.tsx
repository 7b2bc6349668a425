import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { ToastUtil } from '@util/ToastUtil';
import { verifyPhoneProblem } from './accountChecks';
import { digitsOnly } from './addressForm';
import { PhonePage, usePhoneForm } from './PhoneForm';

const PHONE_RULE = digitsOnly(11);
const CODE_RULE = digitsOnly(6);

/** First step of a phone change: the current number and a code sent to it. */
export function VerifierPhone() {
  const context = useViewContext();
  const form = usePhoneForm();

  const _onClickChangePwd = async () => {
    // The app-wide record: a private login bloc would run the start-up work (device slot reset) again.
    const user = BlocProvider.of(context, UserInfoBloc);
    const problem = verifyPhoneProblem(form.phone, form.code, user.getPhone());
    if (problem) return ToastUtil.show(problem);
    if (await user.verifyPhone(context, form.phone.trim(), form.code.trim())) {
      void context.navigator.pushNamed('/modifyPhone');
    }
  };

  return (
    <PhonePage
      context={context}
      title="验证手机号"
      form={form}
      phoneRule={PHONE_RULE}
      codeRule={CODE_RULE}
      button="下一步"
      onSubmit={() => void _onClickChangePwd()}
    />
  );
}
