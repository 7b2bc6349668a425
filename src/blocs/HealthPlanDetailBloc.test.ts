import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HealthPlanDetailModel } from '@api/models/planDays';
import type { ViewContext } from '@base/ViewContext';

const pending: { path: string; resolve: (v: unknown) => void; reject: (e: unknown) => void }[] = [];
const call = (path: string) => () =>
  new Promise((resolve, reject) => pending.push({ path, resolve, reject }));
vi.mock('@api/Apis', () => ({
  Apis: {
    apiQueryHealthPlanDetail: call('detail'),
    apiQueryServiceDetailContent: call('days'),
    apiJoinFreeHealth: call('join'),
  },
}));
const shown: string[] = [];
vi.mock('@util/ToastUtil', () => ({ ToastUtil: { showError: (_: unknown, t: string) => shown.push(t) } }));
vi.mock('@widgets/DialogUtil', () => ({
  DialogUtil: {
    showProgressDialog: () => shown.push('dialog open'),
    dismissDialog: () => shown.push('dialog closed'),
  },
}));

const { HealthPlanDetailBloc } = await import('./HealthPlanDetailBloc');
const context = {} as ViewContext;
const plan = (healthPlanId: number, userPlanId?: number) =>
  HealthPlanDetailModel.fromJson({ healthPlanId, userPlanId });
const tick = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  pending.length = 0;
  shown.length = 0;
});

describe('HealthPlanDetailBloc', () => {
  it('shows the detail of the plan asked for last, whatever order the answers come in', async () => {
    const bloc = new HealthPlanDetailBloc();
    expect(() => bloc.getUserhealthPlanId()).toThrow();
    const a = bloc.apiQueryHealthPlanDetail(1);
    const b = bloc.apiQueryHealthPlanDetail(2);
    pending[1].resolve(plan(2, 302));
    pending[0].resolve(plan(1, 301));
    expect((await a)?.healthPlanId).toBe(1);
    await b;
    expect((await firstValueFrom(bloc.outHealthPlanDetailController)).healthPlanId).toBe(2);
    expect(bloc.getUserhealthPlanId()).toBe(302);
  });

  it('keeps the days with the plan they belong to, and a failure changes nothing', async () => {
    const bloc = new HealthPlanDetailBloc();
    const first = bloc.apiQueryServiceDetailContent(1, 301);
    pending[0].resolve([{ currentDay: 1 }]);
    expect(await first).toBe(true);
    const failed = bloc.apiQueryServiceDetailContent(2, null);
    pending[1].reject(new Error('超时'));
    expect(await failed).toBe(false);
    const held = await firstValueFrom(bloc.outPlanDays);
    expect([held.healthPlanId, held.days.length]).toEqual([1, 1]);
    expect(shown).toEqual([]);
  });

  it('keeps the join dialog up a second from the start, toasts, then closes it', async () => {
    vi.useFakeTimers();
    try {
      const bloc = new HealthPlanDetailBloc();
      const join = bloc.apiJoinFreeHealth(context, 4);
      pending[0].resolve({ data: 'ok' });
      await vi.advanceTimersByTimeAsync(900);
      expect(shown).toEqual(['dialog open']);
      await vi.advanceTimersByTimeAsync(200);
      expect(await join).toBe(true);
      expect(shown).toEqual(['dialog open', '加入计划成功!', 'dialog closed']);
    } finally {
      vi.useRealTimers();
    }
    await tick();
  });
});
