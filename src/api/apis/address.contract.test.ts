// @vitest-environment jsdom
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';
import { runOps } from '@testing/contract';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();
const { Apis } = await import('../Apis');

const ADD_BODY =
  '{"name":"周敏","phone":"13612345678","provinces":"江苏省南京市鼓楼区","detailedAddress":"中山路18号","status":0}';
const fields = ['周敏', '13612345678', '江苏省南京市鼓楼区', '中山路18号'] as const;

/** The table mixes operations of different results; each check knows its own. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = any;

describe('address operations', () => {
  runOps<Answer>(
    backend,
    [
      {
        name: 'apiAddressList',
        call: () => Apis.apiAddressList(),
        path: '/api/app/address/address_list',
        rawBody: null,
        check: (r) => expect(r.map((a: { id?: number }) => a.id)).toEqual([11, 12, 13]),
      },
      {
        name: 'apiAddress',
        call: () => Apis.apiAddress(),
        path: '/api/app/address/find',
        rawBody: null,
        check: (r) => expect([r.id, r.status]).toEqual([11, 0]),
      },
      {
        name: 'apiAddressDetail',
        call: () => Apis.apiAddressDetail(13),
        path: '/api/app/address/query_address/13',
        rawBody: null,
        check: (r) =>
          expect(r.toJson()).toEqual({
            id: 13,
            name: '陈秀英',
            phone: '13512345678',
            provinces: '浙江省杭州市西湖区',
            detailedAddress: '文三路478号华星时代广场6楼',
            status: 1,
          }),
      },
      {
        name: 'apiAddAddress as the default',
        call: () => Apis.apiAddAddress(...fields, 0),
        path: '/api/app/address/add_address',
        rawBody: ADD_BODY,
        check: (r) => expect([r.id, r.name, r.status]).toEqual([16, '周敏', 0]),
      },
      {
        name: 'apiUpdateAddress',
        call: () => Apis.apiUpdateAddress(12, ...fields, 0),
        path: '/api/app/address/update_address',
        rawBody: `{"id":12,${ADD_BODY.slice(1)}`,
        check: (r) => expect(typeof r.data).toBe('string'),
      },
      {
        name: 'apiDeleteAddress',
        call: () => Apis.apiDeleteAddress(12),
        path: '/api/app/address/delete_address/12',
        rawBody: null,
        check: (r) => expect(typeof r.data).toBe('string'),
      },
    ],
    { title: '$name posts to $path' },
  );

  it('keeps the changes: an added default leads the list, a deleted address is gone', async () => {
    const added = await Apis.apiAddAddress(...fields, 0);
    await Apis.apiDeleteAddress(13);
    const list = await Apis.apiAddressList();
    expect(list?.map((a) => [a?.id, a?.status])).toEqual([
      [added.id, 0],
      [11, 1],
      [12, 1],
    ]);
    await expect(Apis.apiAddressDetail(13)).rejects.toThrow('地址不存在');
  });

  it('refuses ids and statuses that are not whole numbers before sending', async () => {
    const before = (await backend.requests()).length;
    await expect(Apis.apiDeleteAddress(7.5)).rejects.toThrow('无效的编号');
    await expect(Apis.apiAddressDetail(Number.NaN)).rejects.toThrow('无效的编号');
    await expect(Apis.apiAddAddress(...fields, undefined as unknown as number)).rejects.toThrow(
      '无效的地址状态',
    );
    expect(await backend.requests()).toHaveLength(before);
  });

  it('decodes an empty list, a null list and null entries', async () => {
    const path = '/api/app/address/address_list';
    await backend.override({ path, status: 200, body: [] });
    expect(await Apis.apiAddressList()).toEqual([]);
    await backend.override({ path, status: 200, body: null });
    expect(await Apis.apiAddressList()).toBeUndefined();
    await backend.override({ path, status: 200, body: [null, { id: 3 }] });
    const list = await Apis.apiAddressList();
    expect([list?.length, list?.[0], list?.[1]?.id, list?.[1]?.status]).toEqual([2, undefined, 3, undefined]);
  });

  it('fails on a decimal status and on an answer that is not a record', async () => {
    await backend.override({
      path: '/api/app/address/find',
      status: 200,
      text: '{"id":11,"status":0.0}',
      contentType: 'application/json',
    });
    await expect(Apis.apiAddress()).rejects.toThrow('数据格式错误');
    await backend.override({ path: '/api/app/address/add_address', status: 200, body: [] });
    await expect(Apis.apiAddAddress(...fields, 1)).rejects.toThrow('数据格式错误');
  });

  it('reads "no address yet" from find', async () => {
    for (const id of [11, 12, 13]) await Apis.apiDeleteAddress(id);
    const none = await Apis.apiAddress();
    expect([none.id, none.status, none.name]).toEqual([0, 2, undefined]);
  });
});
