import { BlocProvider } from '@base/BlocProvider';
import { jumpToLogin } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute, findPage } from '@base/pages';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { ToastUtil } from '@util/ToastUtil';
import { modifyPhoneProblem } from './accountChecks';
import { PhonePage, usePhoneForm } from './PhoneForm';

/** Second step: the new number and a code sent to it; then both steps close and the login page opens. */
export function ModifyPhone() {
  const context = useViewContext();
  const form = usePhoneForm();

  const _onClickChangePwd = async () => {
    const problem = modifyPhoneProblem(form.phone, form.code);
    if (problem) return ToastUtil.show(problem);
    const user = BlocProvider.of(context, UserInfoBloc);
    if (!(await user.doEditPhone(context, form.phone.trim(), form.code.trim()))) return;
    // The login stays; the record is reloaded so the pages below show the new number.
    void user.getUserInfo(context);
    const first = findPage(context.navigator, '/verifierPhone');
    closeOwnRoute(context);
    if (first) context.navigator.removeRoute(first);
    void jumpToLogin(context);
  };

  return (
    <PhonePage
      context={context}
      title="修改手机号"
      form={form}
      button="确认"
      onSubmit={() => void _onClickChangePwd()}
    />
  );
}
