import { RightOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToHtml } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute, type PageArgs } from '@base/pages';
import { useStart } from '@base/usePageBloc';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { PRIVACY_POLICY_URL } from '@config/config';
import { AlertDialog } from '@widgets/AlertDialog';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { openNamed, PageBar } from './parts';
import styles from './profile.module.css';

const gap = (n: number) => ' '.repeat(n);

/** The settings of a logged-in user: phone, password, addresses, agreement, and logging out. */
export function SetTing(_: PageArgs['/setTing']) {
  const context = useViewContext();
  const [user] = useState(() => BlocProvider.of(context, UserInfoBloc));
  const record = useStream(user.outUserInfo, user.outUserInfoValue);
  const failed = useStream(user.outUserLoadFailed, user.outUserLoadFailedValue);
  // A kept login whose record never came: ask for it again rather than wait for ever.
  useStart(() => void user.loadMissingUser());

  const rows: readonly { title: string; onTap: () => void }[] = [
    { title: '手机号' + gap(46) + (record?.phone ?? ''), onTap: () => openNamed(context, '/verifierPhone') },
    { title: '登录密码' + gap(51) + '*********', onTap: () => openNamed(context, '/loginPassword') },
    { title: '收货地址', onTap: () => openNamed(context, '/loginAdress') },
    {
      title: '用户协议' + gap(50),
      onTap: () => void jumpToHtml(context, PRIVACY_POLICY_URL, '用户协议与隐私政策', '#ffffff', '#000000'),
    },
  ];

  return (
    <div className={styles.page}>
      <PageBar context={context} title="设置" />
      {!record && failed ? (
        // The record could not be loaded: a new try, and the way out stays open.
        <div className={`${styles.scroll} ${styles.settings}`}>
          <LoadFailed onRetry={() => void user.loadMissingUser()} />
          <LogoutButton context={context} user={user} />
        </div>
      ) : !record ? (
        <LoadingWidget />
      ) : (
        <div className={`${styles.scroll} ${styles.settings}`}>
          {rows.map((r) => (
            <button key={r.title.slice(0, 4)} type="button" className={styles.settingRow} onClick={r.onTap}>
              <span className={styles.settingTitle}>{r.title}</span>
              <RightOutline fontSize={16} color="#999" />
            </button>
          ))}
          <LogoutButton context={context} user={user} />
        </div>
      )}
    </div>
  );
}

function LogoutButton({ context, user }: { context: ViewContext; user: UserInfoBloc }) {
  return (
    <div className={styles.logoutRow}>
      <button type="button" className={styles.logout} onClick={() => confirmLogout(context, user)}>
        退出登录
      </button>
    </div>
  );
}

/** "确定" logs out, then closes the dialog and the settings page, in that order. */
function confirmLogout(page: ViewContext, user: UserInfoBloc) {
  void page.navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    settings: { name: 'logoutDialog' },
    builder: (dialog) => {
      const close = () => dialog.route && dialog.navigator.removeRoute(dialog.route);
      return (
        <AlertDialog
          title="确定退出登录吗?"
          actions={[
            { label: '暂不', onPress: close },
            {
              label: '确定',
              onPress: () => {
                user.doLogout();
                close();
                closeOwnRoute(page);
              },
            },
          ]}
        />
      );
    },
  });
}
