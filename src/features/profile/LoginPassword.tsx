import { useEffect, useState, type ClipboardEvent } from 'react';
import type { PwdStatusModel } from '@api/models/profile';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute, findPage } from '@base/pages';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { ToastUtil } from '@util/ToastUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { TextField } from '@widgets/TextField';
import { pwdProblem } from './accountChecks';
import { maxChars } from './addressForm';
import { BackArrow } from './AddressFormParts';
import styles from './AccountPages.module.css';

const PWD_RULE = maxChars(17);
/** The new password stays out of the clipboard: paste and select-all only. */
const noCopy = (e: ClipboardEvent) => e.preventDefault();

/** What the page shows: the loading view, or the form with or without the old-password row. */
type Status = { kind: 'loading' } | { kind: 'form'; oldRow: boolean };

function PasswordRow(props: {
  label: string;
  hint: string;
  value: string;
  onChange: (v: string) => void;
  copyable?: boolean;
}) {
  const { label, hint, value, onChange, copyable = false } = props;
  return (
    <label className={styles.pwdRow}>
      <span className={styles.pwdLabel}>{label}</span>
      <TextField
        className={styles.input}
        type="password"
        aria-label={label.trim().replace(':', '')}
        placeholder={hint}
        value={value}
        autoComplete={copyable ? 'current-password' : 'new-password'}
        onText={onChange}
        rules={[PWD_RULE]}
        onCopy={copyable ? undefined : noCopy}
        onCut={copyable ? undefined : noCopy}
      />
    </label>
  );
}

/** Sets a new login password; asks for the old one only when the account has one. */
export function LoginPassword() {
  const context = useViewContext();
  const [user] = useState(() => BlocProvider.of(context, UserInfoBloc));
  const [status, setStatus] = useState<Status>({ kind: 'loading' });
  const [oldPwd, setOldPwd] = useState('');
  const [newPwd, setNewPwd] = useState('');
  const [repeat, setRepeat] = useState('');

  useEffect(() => {
    // The stream replays the status of an earlier opening, maybe of another account: only this
    // opening's answer decides whether the old password is asked for.
    let replaying = true;
    let answered = false;
    let live = true;
    const sub = user.outUserPwd.subscribe((s: PwdStatusModel) => {
      if (replaying) return;
      answered = true;
      setStatus({ kind: 'form', oldRow: s.pwdStatus === true });
    });
    replaying = false;
    void user.getUserPwdStatus(context).then(() => {
      // Unknown after a failure: the old-password row is shown, which an account without a password
      // may leave empty, so the page stays usable.
      if (live && !answered) setStatus({ kind: 'form', oldRow: true });
    });
    return () => {
      live = false;
      sub.unsubscribe();
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [user]);

  const _onClickChangePwd = async () => {
    const problem = pwdProblem(newPwd, repeat);
    if (problem) return ToastUtil.show(problem);
    const old = status.kind === 'form' && status.oldRow ? oldPwd.trim() : '';
    const ok = await user.doEditPwd(context, old, newPwd.trim(), repeat.trim());
    if (!ok) return;
    user.doLogout();
    // This page and the settings page below it; the user lands on the personal centre, logged out.
    const settings = findPage(context.navigator, '/setTing');
    closeOwnRoute(context);
    if (settings) context.navigator.removeRoute(settings);
  };

  return (
    <div className={styles.page}>
      <AppBarDefault title="修改登录密码" leading={<BackArrow onBack={() => closeOwnRoute(context)} />} />
      {status.kind === 'loading' ? (
        <LoadingWidget />
      ) : (
        <div className={styles.sheet}>
          {status.oldRow && (
            <PasswordRow
              label="       原密码:"
              hint="请输入原密码"
              value={oldPwd}
              onChange={setOldPwd}
              copyable
            />
          )}
          <PasswordRow label="       新密码:" hint="请输入新密码" value={newPwd} onChange={setNewPwd} />
          <PasswordRow label="       确认密码:" hint="请再次输入新密码" value={repeat} onChange={setRepeat} />
          <button type="button" className={styles.pill} onClick={() => void _onClickChangePwd()}>
            确认
          </button>
        </div>
      )}
    </div>
  );
}
