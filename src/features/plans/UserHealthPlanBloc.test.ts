import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { ViewContext } from '@base/ViewContext';

const pending: { kind: number; resolve: (v: unknown) => void }[] = [];
vi.mock('@api/Apis', () => ({
  Apis: {
    apiQueryHealthPlanList: (kind: number) => new Promise((resolve) => pending.push({ kind, resolve })),
  },
}));
vi.mock('@util/ToastUtil', () => ({ ToastUtil: { showError: () => undefined, show: () => undefined } }));
vi.mock('@widgets/DialogUtil', () => ({ DialogUtil: {} }));

const { UserHealthPlanBloc } = await import('./UserHealthPlanBloc');
const context = {} as ViewContext;
const plans = (...ids: number[]) => ids.map((userPlanId) => ({ userPlanId }));

beforeEach(() => {
  pending.length = 0;
});

describe('UserHealthPlanBloc', () => {
  it.each([
    { name: 'answers in order: the newer one shows', order: [0, 1] },
    { name: 'the older answer arriving last is dropped', order: [1, 0] },
  ])('$name', async ({ order }) => {
    const bloc = new UserHealthPlanBloc();
    const loads = [bloc.apiQueryHealthPlanDoingList(context), bloc.apiQueryHealthPlanDoingList(context)];
    const answers = [plans(301), plans(301, 302)];
    const requests = [...pending];
    for (const i of order) requests[i].resolve(answers[i]);
    await Promise.all(loads);
    const shown = await firstValueFrom(bloc.outUserPlanDoingList);
    expect(shown.map((p) => p?.userPlanId)).toEqual([301, 302]);
  });

  it('keeps the two lists apart', async () => {
    const bloc = new UserHealthPlanBloc();
    const loads = [bloc.apiQueryHealthPlanDoingList(context), bloc.apiQueryHealthPlanFinishList(context)];
    pending[1].resolve(plans(302));
    pending[0].resolve(plans(301));
    await Promise.all(loads);
    expect((await firstValueFrom(bloc.outUserPlanDoingList)).map((p) => p?.userPlanId)).toEqual([301]);
    expect((await firstValueFrom(bloc.outUserPlanFinishList)).map((p) => p?.userPlanId)).toEqual([302]);
    expect(pending.map((p) => p.kind)).toEqual([0, 1]);
  });
});
