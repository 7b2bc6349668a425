import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { restoredPicks } from '@bridge/camera';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { ImagePickerUtil } from '@widgets/ImagePickerUtil';
import { digitsOnly, maxChars } from './addressForm';
import { BackArrow } from './AddressFormParts';
import { closeRoute, showActionSheet, showInputDialog, type TextHolder } from './sheets';
import styles from './AccountPages.module.css';

const GENDERS = ['女', '男'];
const NICKNAME_RULE = maxChars(8);
const AGE_RULE = digitsOnly(2);

interface ItemProps {
  label: string;
  onTap: () => void;
}

/** The avatar row: the picture in a circle, the default one when there is none. */
export function MaxeItemWidget({ label, headImg, onTap }: ItemProps & { headImg: string | undefined }) {
  const theme = BlocProvider.ofTheme();
  return (
    <button type="button" className={styles.itemRow} onClick={onTap}>
      <span className={styles.itemLabel}>{label}</span>
      <img className={styles.avatar} src={headImg || theme.defaultHeadImg} alt={label} />
      <RightOutline fontSize={20} color="#bbb" />
    </button>
  );
}

/** A label and its value. */
export function MineItemWidget({ label, value, onTap }: ItemProps & { value: string }) {
  return (
    <button type="button" className={styles.itemRow} onClick={onTap} aria-label={`${label} ${value}`}>
      <span className={styles.itemLabel}>{label}</span>
      <span className={styles.itemValue}>{value}</span>
      <RightOutline fontSize={20} color="#bbb" />
    </button>
  );
}

/** "账号信息": the avatar, nickname, gender and age of the signed-in user, each changed on the spot. */
export function ImageSetting() {
  const context = useViewContext();
  const [user] = useState(() => BlocProvider.of(context, UserInfoBloc));
  const record = useStream(user.outUserInfo, user.outUserInfoValue);
  const loggedIn = user.isLoginValue;
  // The dialogs' texts: never filled from the record, kept while the page lives.
  const nickname = useRef<TextHolder>({ text: '' }).current;
  const age = useRef<TextHolder>({ text: '' }).current;

  // An avatar picked just before the system ended the app is sent now (the start-up opened this page).
  useEffect(() => {
    const pick = restoredPicks.take((p) => p.kind === 'avatar');
    if (pick)
      void ImagePickerUtil.takeUpAvatar(context, pick, {
        upload: (c, form) => user.apiChangeHeadImg(c, form),
        reload: (c) => user.getUserInfo(c),
      });
  }, [context, user]);

  const avatarSheet = () =>
    showActionSheet(context, 'avatarSheet', '修改头像', [
      {
        label: '相册',
        // The sheet stays while the picture is chosen and sent; a cancelled pick leaves it open.
        onPress: (sheet) =>
          ImagePickerUtil.pickImage(sheet, () => closeRoute(sheet), {
            upload: (c, form) => user.apiChangeHeadImg(c, form),
            reload: (c) => user.getUserInfo(c),
          }),
      },
    ]);

  const genderSheet = () =>
    showActionSheet(
      context,
      'genderSheet',
      '修改性别',
      GENDERS.map((label, gender) => ({
        label,
        onPress: (sheet) => {
          user.setGender(sheet, gender);
          closeRoute(sheet);
        },
      })),
    );

  const nicknameDialog = () =>
    showInputDialog(context, {
      name: 'nicknameDialog',
      title: '修改昵称',
      hint: '请输入修改后的昵称',
      holder: nickname,
      rule: NICKNAME_RULE,
      onConfirm: (dialog, text) => {
        user.setNickname(dialog, text);
        closeRoute(dialog);
      },
    });

  const ageDialog = () =>
    showInputDialog(context, {
      name: 'ageDialog',
      title: '修改年龄',
      hint: '请输入你的年龄',
      holder: age,
      rule: AGE_RULE,
      inputMode: 'numeric',
      onConfirm: (dialog, text) => {
        if (text === '') return;
        user.setAge(dialog, Number.parseInt(text, 10));
        closeRoute(dialog);
      },
    });

  const genderText = (g: number | undefined) => GENDERS[g ?? -1] ?? '0';

  return (
    <div className={styles.page}>
      <AppBarDefault title="账号信息" leading={<BackArrow onBack={() => closeOwnRoute(context)} />} />
      <MaxeItemWidget label="头像" headImg={loggedIn ? record?.headImg : undefined} onTap={avatarSheet} />
      <MineItemWidget
        label="昵称"
        value={loggedIn ? (record?.nickname ?? '未知') : '未登录'}
        onTap={nicknameDialog}
      />
      <MineItemWidget label="性别" value={loggedIn ? genderText(record?.gender) : ''} onTap={genderSheet} />
      <MineItemWidget label="年龄" value={loggedIn ? String(record?.age ?? 0) : ''} onTap={ageDialog} />
    </div>
  );
}
