import { describe, expect, it } from 'vitest';
import { business_user_UserInfoModel } from '@api/models/shared';
import { appTheme } from '@theme/BaseTheme';
import { mineHeader, vipRow } from './mineHeader';

const theme = appTheme();
const user = (json: Record<string, unknown>) => business_user_UserInfoModel.fromJson(json);

describe('the personal centre header', () => {
  it.each([
    // type, level row
    [0, { icon: 'assets/normal_user.png', name: '普通用户' }],
    [1, { icon: 'assets/crown.png', name: '尊享会员' }],
    [2, { icon: 'assets/healthy_partner.png', name: '健康合伙人' }],
    [3, { hint: '点击头像登录' }],
    [undefined, { hint: '点击头像登录' }],
  ])('a logged-in user of type %s', (userType, row) => {
    const h = mineHeader(
      theme,
      true,
      user({ nickname: '李明', headImg: 'https://x/a.png', userType, healthValue: 35 }),
    );
    expect(h).toEqual({ avatar: 'https://x/a.png', name: '李明', userType, healthValue: '35' });
    expect(vipRow(theme, h.userType)).toEqual(row);
  });

  it('logged out: the default avatar, "未登录", the login hint and a health value of 0, whatever record is held', () => {
    const h = mineHeader(theme, false, user({ nickname: '李明', userType: 1, healthValue: 35 }));
    expect(h).toEqual({
      avatar: 'assets/default_head_Img.png',
      name: '未登录',
      userType: 4,
      healthValue: '0',
    });
    expect(vipRow(theme, h.userType)).toEqual({ hint: '点击头像登录' });
  });

  it.each([
    ['a record without avatar, name or health value', user({ userType: 1 })],
    ['no record at all', undefined],
  ])('logged in with %s: default avatar and empty texts', (_, record) => {
    const h = mineHeader(theme, true, record);
    expect(h.avatar).toBe('assets/default_head_Img.png');
    expect(h.name).toBe('');
    expect(h.healthValue).toBe('');
  });
});
