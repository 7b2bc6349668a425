import { halfWidthDigits } from '@util/checks';
import { InformationCircleOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useViewContext } from '@base/NavigatorView';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { ToastUtil } from '@util/ToastUtil';
import { InputFile, type InputFormatter } from '@widgets/InputFile';
import { AccountBar } from './formParts';
import { closePage } from './loginFlow';
import { limitChars } from './formChecks';
import styles from './account.module.css';

/** The invitation code every account starts with, which names no inviter. */
const INITIAL_INVITATION_CODE = '1234567';
const CODE_LENGTH = 8;

const digitsOnly: InputFormatter = (next) => halfWidthDigits(next).replace(/[^0-9]/g, '');
const formatters: InputFormatter[] = [
  digitsOnly,
  (next, previous) => limitChars(next, previous, CODE_LENGTH),
];

/** Checks the invitation code of the inviting member; binding has no backend operation. */
export function SetCode() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  ScreenAdaper.init(context);
  const [code, setCode] = useState('');
  const primary = cssColor(theme.appThemeColor);

  const changeSuperiorInvitation = () => {
    if (code === '') ToastUtil.show('邀请码不能为空');
    if (code === INITIAL_INVITATION_CODE) ToastUtil.show('邀请码不能填写为初始邀请码');
  };

  const _bodyWidget = () => (
    <div className={styles.setCodeBody}>
      <InputFile
        label="邀请码:"
        hint="请输入邀请人的8位邀请码"
        value={code}
        onChange={setCode}
        inputFormatters={formatters}
        name="inviteCode"
      />
      <p
        className={styles.setCodeNote}
        style={{
          color: primary,
          paddingLeft: ScreenAdaper.width(20),
          marginBottom: ScreenAdaper.height(80),
        }}
      >
        <InformationCircleOutline fontSize={17} />
        <span>邀请码只能填写一次，绑定后无法修改</span>
      </p>
      <button
        type="button"
        className={styles.setCodeButton}
        style={{ background: primary }}
        onClick={changeSuperiorInvitation}
      >
        确 认
      </button>
    </div>
  );

  return (
    <div className={styles.page} style={{ background: '#f5f6f7' }}>
      <AccountBar color={primary} title="绑定邀请人" onBack={() => closePage(context)} />
      {_bodyWidget()}
    </div>
  );
}
