/*
 * Runs `AddressListBloc` against stubbed `Apis` calls, a real `Navigator` and fake timers. Before
 * each test a new bloc, navigator and empty toast list are set up, so sequence numbers and held
 * values start afresh. The change tests follow one operation through request, progress dialog,
 * toast and list reload, or through a refusal that stops at the toast. The load tests check which
 * answers reach the streams and which are dropped, and what the bloc holds as its current address.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Apis } from '@api/Apis';
import { RequestException } from '@api/errors';
import { AddressModel } from '@api/models/address';
import { common_SimpleResponse } from '@api/models/shared';
import { Navigator } from '@base/Navigator';
import { ViewContext } from '@base/ViewContext';
import { ToastUtil } from '@util/ToastUtil';
import { AddressListBloc } from './AddressListBloc';

let toasts: string[];
let nav: Navigator;
let context: ViewContext;
let bloc: AddressListBloc;
const dialogs = () => nav.entries.filter((e) => e.settings.name === 'progressDialog').length;
const address = (id: number, name = `地址${id}`) =>
  AddressModel.fromJson({ id, name, phone: '13800138000', provinces: '浙江省杭州市西湖区', status: 1 });

/** A request that answers when the test says so. */
function deferred<T>() {
  // The promise executor runs synchronously, so both functions are set before they are returned.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Collects the value the stream already holds, if there is one, and then everything sent later;
 * the returned array goes on filling.
 */
function latest<T>(stream: { subscribe: (f: (v: T) => void) => { unsubscribe(): void } }): T[] {
  const seen: T[] = [];
  stream.subscribe((v) => seen.push(v));
  return seen;
}

beforeEach(() => {
  vi.useFakeTimers();
  toasts = [];
  // The bloc reports successes and failures alike through `showError`; the texts are collected
  // here, in order.
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  nav = new Navigator({}, { settings: { name: '/' }, builder: () => null });
  context = new ViewContext(nav, nav.top, undefined);
  bloc = new AddressListBloc();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, so that the rejected promise comes into being only when the bloc asks and is handled
 * there.
 */
const refused = () => Promise.reject(new RequestException(400, { message: '地址不存在' }));

describe('AddressListBloc change operations', () => {
  it.each([
    {
      op: 'add',
      // The stub and the run are functions because the table is built before `beforeEach` has set
      // `bloc` and `context`.
      stub: () => vi.spyOn(Apis, 'apiAddAddress'),
      run: () => bloc.apiAddAddress(context, '李明', '138', '浙江省杭州市西湖区', '文三路', 0),
      answer: address(21),
      success: '添加成功!',
    },
    {
      op: 'update',
      stub: () => vi.spyOn(Apis, 'apiUpdateAddress'),
      run: () => bloc.apiUpdateAddress(context, 21, '李明', '138', '浙江省杭州市西湖区', '文三路', 1),
      answer: common_SimpleResponse.fromJson({}),
      success: '修改成功!',
    },
    {
      op: 'delete',
      stub: () => vi.spyOn(Apis, 'apiDeleteAddress'),
      run: () => bloc.apiDeleteAddress(context, 21),
      answer: common_SimpleResponse.fromJson({}),
      success: '删除成功!',
    },
  ])('$op: no dialog while the request runs, then two seconds of dialog, the toast, a reload', async (c) => {
    // Typed `never` so that one deferred can stand for the three operations, whose answers differ
    // in type.
    const request = deferred<never>();
    (c.stub() as unknown as { mockReturnValue(v: unknown): void }).mockReturnValue(request.promise);
    const list = vi.spyOn(Apis, 'apiAddressList').mockResolvedValue([address(21)]);
    const done = c.run();
    // Three seconds is longer than the dialog's whole stay, which proves that its two seconds
    // count from the answer and not from the start of the request.
    await vi.advanceTimersByTimeAsync(3000);
    expect(dialogs()).toBe(0);
    request.resolve(c.answer as never);
    // At 1990 ms the wait is 10 ms short of its end: the dialog is up, with no toast or reload
    // yet.
    await vi.advanceTimersByTimeAsync(1990);
    expect(dialogs()).toBe(1);
    expect(toasts).toEqual([]);
    expect(list).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(10);
    const result = await done;
    // Adding hands back the answer itself, while updating and deleting turn it into `true`.
    expect(result === true || result === c.answer).toBe(true);
    expect(dialogs()).toBe(0);
    expect(toasts).toEqual([c.success]);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'add',
      () => bloc.apiAddAddress(context, 'a', 'b', 'c', 'd', 1),
      'apiAddAddress',
      '添加失败:',
      undefined,
    ],
    [
      'update',
      () => bloc.apiUpdateAddress(context, 1, 'a', 'b', 'c', 'd', 1),
      'apiUpdateAddress',
      '修改失败:',
      false,
    ],
    ['delete', () => bloc.apiDeleteAddress(context, 1), 'apiDeleteAddress', '删除失败:', false],
  ] as const)(
    'a refused %s toasts at once, opens no dialog and reloads nothing',
    async (_op, run, api, prefix, failed) => {
      vi.spyOn(Apis, api).mockImplementation(refused);
      const list = vi.spyOn(Apis, 'apiAddressList');
      // Listens to the navigator itself, since a dialog that opened and closed again would no
      // longer be found on the stack afterwards.
      const opened = vi.fn();
      nav.subscribe(opened);
      // No timer is advanced, so a refusal that went through the two-second wait would never
      // settle here.
      expect(await run()).toBe(failed);
      expect(toasts).toEqual([prefix + '地址不存在']);
      expect(opened).not.toHaveBeenCalled();
      expect(list).not.toHaveBeenCalled();
    },
  );
});

describe('AddressListBloc loads', () => {
  it('of overlapping list reloads only the one started last is shown', async () => {
    const older = deferred<AddressModel[]>();
    const newer = deferred<AddressModel[]>();
    vi.spyOn(Apis, 'apiAddressList').mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const seen = latest(bloc.outAddressList);
    const a = bloc.apiAddressList(context);
    const b = bloc.apiAddressList(context);
    // The second reload has sequence number 2 and is still the latest, so its list is published.
    // The older answer then finds 1 against 2 and is dropped, though its call still returns
    // `true`.
    newer.resolve([address(2)]);
    older.resolve([address(1)]);
    await Promise.all([a, b]);
    expect(seen.map((l) => l?.map((x) => x?.id))).toEqual([[2]]);
  });

  it('a failed list load toasts with the blank after the prefix and keeps the list', async () => {
    vi.spyOn(Apis, 'apiAddressList').mockResolvedValueOnce([]).mockImplementationOnce(refused);
    const seen = latest(bloc.outAddressList);
    await bloc.apiAddressList(context);
    await bloc.apiAddressList(context);
    // The one entry is the empty list of the first load; the refused load sends nothing.
    expect(seen).toEqual([[]]);
    expect(toasts).toEqual(['获取出错: 地址不存在']);
  });

  it('a detail goes to the request that asked for it and to the shared stream; a failed one toasts nothing', async () => {
    const answers: Record<number, AddressModel> = { 1: address(1, 'A'), 2: address(2, 'B') };
    vi.spyOn(Apis, 'apiAddressDetail').mockImplementation(async (id) => {
      if (id === 3) throw new RequestException(404, { message: '地址不存在' });
      return answers[id];
    });
    expect((await bloc.requestAddressDetail(1))?.name).toBe('A');
    // Subscribed after the first detail has loaded, so "A" arrives as the held value and "B" as a
    // live one.
    const shared = latest(bloc.outAddressDetail);
    expect((await bloc.requestAddressDetail(2))?.name).toBe('B');
    expect(shared.map((a) => a.name)).toEqual(['A', 'B']);
    expect(await bloc.requestAddressDetail(3)).toBeUndefined();
    expect(toasts).toEqual([]);
    // A failed load leaves `addressModel` as it was, so it is still the second address.
    expect(bloc.addressModel?.name).toBe('B');
  });

  it('the current address: none at first, the loaded one, then the one handed over', async () => {
    expect(bloc.getAddressId()).toBeUndefined();
    vi.spyOn(Apis, 'apiAddress').mockResolvedValue(AddressModel.fromJson({ id: 0, status: 2 }));
    await bloc.requestAddress(context);
    // An id of 0 is a real answer here and must stay distinct from `undefined`, which means that
    // no address is loaded.
    expect(bloc.getAddressId()).toBe(0);
    bloc.setCurrentAddressModel(address(7));
    expect(bloc.getAddressId()).toBe(7);
    // Subscribing this late yields just the last address handed over; the one with id 0 has been
    // replaced.
    expect(latest(bloc.outAddress).map((a) => a.id)).toEqual([7]);
  });
});
