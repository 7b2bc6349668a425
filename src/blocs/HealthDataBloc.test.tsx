import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { Navigator } = await import('@base/Navigator');
const { ViewContext } = await import('@base/ViewContext');
const { ToastUtil } = await import('@util/ToastUtil');
const { HealthDataBloc } = await import('./HealthDataBloc');
const { HomeHealthDataBloc } = await import('./HomeHealthDataBloc');

const context = new ViewContext(new Navigator({}, { builder: () => null }), undefined, undefined);
const latest = <T,>(s: { subscribe(f: (v: T) => void): { unsubscribe(): void } }) => {
  let v: T | undefined;
  s.subscribe((x) => (v = x)).unsubscribe();
  return v;
};

describe('HealthDataBloc', () => {
  it('publishes a history, and keeps it with a toast when a later load fails', async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
    const bloc = new HealthDataBloc();
    expect(latest(bloc.outHealthDataHistoryList)).toBeUndefined();
    expect(await bloc.apiHealthDataHistoryList(context, 5)).toBe(true);
    const first = latest(bloc.outHealthDataHistoryList);
    expect(first?.dataOfSeven?.[0]?.data).toBe('128/82');
    expect((await backend.last()).body).toEqual({ dataType: 5 });

    await backend.override({
      path: '/api/app/health/data_detail_get',
      status: 500,
      body: { message: '服务繁忙' },
    });
    expect(await bloc.apiHealthDataHistoryList(context, 5)).toBe(false);
    expect(toasts).toEqual(['获取失败:服务繁忙']);
    expect(latest(bloc.outHealthDataHistoryList)).toBe(first);
  });

  it('loads the past reports, and an advice text whose failure is silent', async () => {
    const toasts: string[] = [];
    vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
    const bloc = new HealthDataBloc();
    expect(await bloc.apiHealthDataList(context)).toBe(true);
    expect(latest(bloc.outHealthDataList)?.map((r) => r?.id)).toEqual([88, 87, 86]);
    expect(await bloc.apiGetDetail(context, 88, 6)).toBe(true);
    expect(latest(bloc.outHealthDetail)?.detailText).toContain('食盐');
    expect((await backend.last()).body).toEqual({ suggestionId: 88, detailType: 6 });
    await backend.override({ path: '/api/app/health/suggestion_detail', text: 'not json' });
    expect(await bloc.apiGetDetail(context, 88, 1)).toBe(false);
    expect(latest(bloc.outHealthDetail)?.detailText).toContain('食盐');
    expect(toasts).toEqual([]);
  });
});

describe('HomeHealthDataBloc setters', () => {
  it('publish a new record each time, starting from an empty one before any load', async () => {
    const bloc = new HomeHealthDataBloc();
    const seen: unknown[] = [];
    bloc.outLastUserHealthDataList.subscribe((r) => seen.push(r));
    bloc.setAge(30);
    bloc.setBloodGlucose(5);
    expect(seen).toHaveLength(2);
    expect(seen[0]).not.toBe(seen[1]);
    expect(bloc.lastRecord?.toJson()).toMatchObject({ age: 30, steps: null, reportId: null });

    expect(await bloc.apiLastUserHealthData(context)).toBe(true);
    const loaded = bloc.lastRecord!;
    bloc.setSleep(500);
    expect(bloc.lastRecord).not.toBe(loaded);
    expect(bloc.lastRecord).toMatchObject({ ...loaded, sleep: 500 });
    expect(bloc.lastRecord?.reportId).toBe(88);
  });
});
