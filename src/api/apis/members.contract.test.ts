// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { toJsonText } from '../codec';
import { useTestBackend } from '@testing/backend';
import { runOps } from '@testing/contract';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');

const CARD = '6222021234567890123';
/** An answer exactly as written, so 99 and 99.0 reach the client as they were sent. */
const jsonText = (path: string, text: string) => ({
  path,
  status: 200,
  text,
  contentType: 'application/json',
});

/** The table mixes operations of different results; each check knows its own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

describe('team, membership, wallet and system operations', () => {
  runOps<Answer>(backend, [
    {
      name: 'apiQueryInvitationAndScore',
      call: () => Apis.apiQueryInvitationAndScore(),
      method: 'POST',
      path: '/api/app/user/user_group',
      rawBody: null,
      check: (r) => expect(r.toJson()).toEqual({ groupScore: 260, invitationCode: 'LMV8K2Q9' }),
    },
    {
      name: 'apiUserFirstUserList',
      call: () => Apis.apiUserFirstUserList(),
      method: 'POST',
      path: '/api/app/user/user_firstUser',
      rawBody: null,
      check: (r) => {
        expect(r.personNum).toBe(2);
        expect(Object.keys(r.userGroupList[0].toJson())).toEqual(['headImg', 'userName', 'phone']);
        expect(r.userGroupList.map((m: { userName?: string }) => m.userName)).toEqual(['王芳', '张伟']);
      },
    },
    {
      name: 'apiUserSecondUserList',
      call: () => Apis.apiUserSecondUserList(),
      method: 'POST',
      path: '/api/app/user/user_secondUser',
      rawBody: null,
      check: (r) => expect([r.personNum, r.userGroupList?.[0]?.userName]).toEqual([1, '赵丽']),
    },
    {
      name: 'apiMyTeamsExplain',
      call: () => Apis.apiMyTeamsExplain(),
      method: 'GET',
      path: '/api/app/system/group_get',
      rawBody: null,
      check: (r) => expect(r.explain).toContain('直推用户'),
    },
    {
      name: 'apiMemberList',
      call: () => Apis.apiMemberList(),
      method: 'POST',
      path: '/api/app/member/member_list',
      rawBody: null,
      check: (r) => {
        expect(r.userType).toBe(0);
        const prices = r.userMemberCardList.map((c: { price: { isInteger: boolean; value: number } }) => [
          c.price.value,
          c.price.isInteger,
        ]);
        expect(prices).toEqual([
          [12, true],
          [12.5, false],
          [99, true],
        ]);
      },
    },
    {
      name: 'apiMyMemberExplain',
      call: () => Apis.apiMyMemberExplain(),
      method: 'GET',
      path: '/api/app/system/member_get',
      rawBody: null,
      check: (r) => expect(r.explain).toMatch(/^<h3>会员说明<\/h3>/),
    },
    {
      name: 'apiPurse',
      call: () => Apis.apiPurse(),
      method: 'GET',
      path: '/api/app/asset/purse',
      rawBody: null,
      check: (r) => expect([r.amount, r.moneyPoint]).toEqual([320.5, 1860]),
    },
    {
      name: 'apiqueryAssetDetail of the points spent',
      call: () => Apis.apiqueryAssetDetail(1, 1),
      method: 'POST',
      path: '/api/app/withdrawRecord/query_asset_detail',
      rawBody: '{"assetType":1,"amountType":1}',
      check: (r) => {
        expect(r.map((e: { amountNum?: number }) => e.amountNum)).toEqual([500, 300]);
        expect(r[0].createTime).toBeInstanceOf(Date);
      },
    },
    {
      name: 'apiWithdrawStatus with nothing pending',
      call: () => Apis.apiWithdrawStatus(),
      method: 'POST',
      path: '/api/app/withdrawRecord/withdrawStatus',
      rawBody: null,
      check: (r) => expect([r.amount, r.createTime]).toEqual([0, undefined]),
    },
    {
      name: 'apiAddWithdraw of 150 against 320.5',
      call: () => Apis.apiAddWithdraw(320.5, 150, CARD, '李明'),
      method: 'POST',
      path: '/api/app/withdrawRecord/create_withdrawRecord',
      rawBody: `{"balance":320.5,"amount":150.0,"name":"李明","bankCardNum":"${CARD}"}`,
      check: (r) => {
        expect(r.amount).toBe(150);
        expect(r.createTime).toBeInstanceOf(Date);
      },
    },
    {
      name: 'apiAboutLmv',
      call: () => Apis.apiAboutLmv(),
      method: 'GET',
      path: '/api/app/system/query_lumavi',
      rawBody: null,
      check: (r) => expect([r.qq_number, r.wechat_number]).toEqual(['800012345', 'lumavi_health']),
    },
    {
      name: 'apiQueryPhone',
      call: () => Apis.apiQueryPhone(),
      method: 'GET',
      path: '/api/app/system/query_phone',
      rawBody: null,
      check: (r) => expect(r.phone).toBe('400-880-1234'),
    },
  ]);

  it('keeps a card price as sent, an integer 99 still equal to 99.0, and a null card as none', async () => {
    await backend.override(
      jsonText(
        '/api/app/member/member_list',
        '{"userMemberCardList":[{"id":1,"price":99},{"id":2,"price":99.0},{"id":3,"price":99.9},null],"userType":3}',
      ),
    );
    const { userMemberCardList: cards = [] } = await Apis.apiMemberList();
    expect(cards.map((c) => c?.price?.value === 99.0)).toEqual([true, true, false, false]);
    expect(cards.map((c) => c?.price?.isInteger)).toEqual([true, false, false, undefined]);
    expect(toJsonText(cards.map((c) => c?.toJson().price ?? null))).toBe('[99,99.0,99.9,null]');
  });

  it('reads decimals from integers, and missing keys as none', async () => {
    await backend.override(jsonText('/api/app/withdrawRecord/withdrawStatus', '{"amount":0}'));
    expect((await Apis.apiWithdrawStatus()).amount).toBe(0);
    await backend.override({ path: '/api/app/user/user_firstUser', status: 200, body: { personNum: 4 } });
    const team = await Apis.apiUserFirstUserList();
    expect([team.userGroupList, team.personNum]).toEqual([undefined, 4]);
    await backend.override({
      path: '/api/app/system/query_lumavi',
      status: 200,
      body: { qqNumber: '1', phone: 'p' },
    });
    const about = await Apis.apiAboutLmv();
    expect([about.qq_number, about.phone]).toEqual([undefined, 'p']);
  });

  it('decodes a null history as none and a null entry as an empty one', async () => {
    const path = '/api/app/withdrawRecord/query_asset_detail';
    await backend.override({ path, status: 200, body: null });
    expect(await Apis.apiqueryAssetDetail(0, 0)).toBeUndefined();
    await backend.override({ path, status: 200, body: [null, {}] });
    const list = await Apis.apiqueryAssetDetail(0, 0);
    expect(list?.[0]).toBeUndefined();
    expect(list?.[1]?.toJson()).toEqual({ operationType: null, amountNum: null, createTime: null });
  });

  it('fails on values of the wrong kind', async () => {
    await backend.override(jsonText('/api/app/user/user_group', '{"groupScore":3.0}'));
    await expect(Apis.apiQueryInvitationAndScore()).rejects.toThrow('数据格式错误');
    await backend.override({ path: '/api/app/asset/purse', status: 200, body: { amount: '320.5' } });
    await expect(Apis.apiPurse()).rejects.toThrow('数据格式错误');
    await backend.override({ path: '/api/app/withdrawRecord/query_asset_detail', status: 200, body: {} });
    await expect(Apis.apiqueryAssetDetail(0, 0)).rejects.toThrow('数据格式错误');
    await backend.override({
      path: '/api/app/withdrawRecord/withdrawStatus',
      status: 200,
      body: { createTime: 'soon' },
    });
    await expect(Apis.apiWithdrawStatus()).rejects.toThrow('数据格式错误');
  });

  it("passes a refused withdrawal's message on and keeps the card number out of the log", async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await Apis.apiAddWithdraw(320.5, 150, CARD, '李明');
    await expect(Apis.apiAddWithdraw(170.5, 100, CARD, '李明')).rejects.toThrow('您有一笔提现申请正在处理中');
    const lines = log.mock.calls.map((c) => c.join(' ')).join('\n');
    log.mockRestore();
    expect(lines).toContain('create_withdrawRecord');
    expect(lines).not.toContain(CARD);
  });

  it('refuses an amount that is not a number before sending', async () => {
    const before = (await backend.requests()).length;
    await expect(Apis.apiAddWithdraw(320.5, Number.NaN, CARD, '李明')).rejects.toThrow('无效的提现金额');
    expect(await backend.requests()).toHaveLength(before);
  });
});
