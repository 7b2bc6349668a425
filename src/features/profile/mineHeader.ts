import type { business_user_UserInfoModel } from '@api/models/shared';
import type { BaseTheme } from '@theme/BaseTheme';

/** The user type that marks "nobody is logged in". */
export const LOGGED_OUT_TYPE = 4;

export interface MineHeader {
  /** A network address, or an asset path for the default avatar. */
  avatar: string;
  name: string;
  userType: number | undefined;
  /** What follows "健康值：". */
  healthValue: string;
}

/** What the personal centre's header shows for the login state and the user record. */
export function mineHeader(
  theme: BaseTheme,
  loggedIn: boolean,
  record: business_user_UserInfoModel | undefined,
): MineHeader {
  if (!loggedIn) {
    return { avatar: theme.defaultHeadImg, name: '未登录', userType: LOGGED_OUT_TYPE, healthValue: '0' };
  }
  return {
    avatar: record?.headImg || theme.defaultHeadImg,
    name: record?.nickname ?? '',
    userType: record?.userType,
    healthValue: record?.healthValue === undefined ? '' : String(record.healthValue),
  };
}

const LEVEL_NAMES = ['普通用户', '尊享会员', '健康合伙人'] as const;

/** The level row: icon and name for types 0 to 2, else the login hint. */
export function vipRow(
  theme: BaseTheme,
  userType: number | undefined,
): { icon: string; name: string } | { hint: '点击头像登录' } {
  const icons = [theme.normalUser, theme.crown, theme.healthyPartner];
  if (userType === 0 || userType === 1 || userType === 2) {
    return { icon: icons[userType], name: LEVEL_NAMES[userType] };
  }
  return { hint: '点击头像登录' };
}
