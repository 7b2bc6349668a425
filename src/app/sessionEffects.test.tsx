import { BehaviorSubject, ReplaySubject, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
const backend = useTestBackend();

const { AppBloc } = await import('./AppBloc');
const { createAppWideBlocs } = await import('@blocs/appWideBlocs');
const { ClearableSubject } = await import('@base/ClearableSubject');
const { Navigator } = await import('@base/Navigator');
const { ViewContext } = await import('@base/ViewContext');
const { AddressListBloc } = await import('@blocs/AddressListBloc');
const { HealthPlanDetailBloc } = await import('@blocs/HealthPlanDetailBloc');
const { HomeHealthDataBloc } = await import('@blocs/HomeHealthDataBloc');
const { PurseBloc } = await import('@blocs/PurseBloc');
const { ServicePageBloc } = await import('@blocs/ServicePageBloc');
const { clearsOnSignOut, keptOnSignOut } = await import('@blocs/signOut');
const { UserDailyBloc } = await import('@blocs/UserDailyBloc');
const { UserDailyScheduleBloc } = await import('@blocs/UserDailyScheduleBloc');
const { UserInfoBloc } = await import('@blocs/UserInfoBloc');
const { VerifyCodeBloc } = await import('@blocs/VerifyCodeBloc');
const { ToastUtil } = await import('@util/ToastUtil');

/** Streams of a clearing bloc that hold what every user sees alike, so a sign-out leaves them. */
const EVERYONES: Readonly<Record<string, readonly string[]>> = {
  ServicePageBloc: ['planListAndAdvise', 'articles', 'planListPage'],
};

/** What a replaying stream holds now: nothing, or its latest value. */
function held(stream: ReplaySubject<unknown> | BehaviorSubject<unknown>): { value?: unknown } | undefined {
  let box: { value?: unknown } | undefined;
  stream.subscribe((value) => (box = { value })).unsubscribe();
  return box;
}

function setUp() {
  vi.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  const app = new AppBloc(createAppWideBlocs(), false);
  const nav = new Navigator({}, { builder: () => null });
  const context = new ViewContext(nav, undefined, { type: AppBloc, bloc: app, parent: undefined });
  return { app, context };
}

describe('signing out', () => {
  it("returns every stream of the user's data to no value; every app-wide bloc says whether it holds any", async () => {
    const { app, context } = setUp();
    // The demo user looks at everything the app-wide blocs hold.
    const health = app.find(HomeHealthDataBloc);
    const addresses = app.find(AddressListBloc);
    const purse = app.find(PurseBloc);
    const daily = app.find(UserDailyBloc);
    const plan = app.find(HealthPlanDetailBloc);
    const schedule = app.find(UserDailyScheduleBloc);
    const service = app.find(ServicePageBloc);
    const user = app.find(UserInfoBloc);
    await health.apiLastUserHealthData(context);
    await addresses.apiAddressList(context);
    await addresses.requestAddress(context);
    expect(await addresses.requestAddressDetail(addresses.getAddressId()!)).toBeDefined();
    expect(await purse.apiPurse(context)).toBe(true);
    await purse.apiPurseDetail(context, 0);
    expect(await daily.apiUserDaily(context)).toBe(true);
    const detail = await plan.apiQueryHealthPlanDetail(1);
    expect(await plan.apiQueryServiceDetailContent(1, detail?.userPlanId)).toBe(true);
    expect(await schedule.apiQueryUserDailySchedule(context, 1, 30104)).toBe(true);
    await schedule.apiQueryUserAssignDaily(context, 301041);
    await service.apiFlushServicePageDaily(context);
    await user.getUserInfo(context);
    await user.getUserPwdStatus(context);

    const streams = (bloc: object) =>
      Object.entries(bloc).filter(
        ([, v]) =>
          v instanceof ClearableSubject || v instanceof ReplaySubject || v instanceof BehaviorSubject,
      );
    // The fixture reaches every stream of the clearing blocs (a new one must be loaded above).
    const blocs = app.blocs;
    for (const bloc of blocs.filter(clearsOnSignOut)) {
      for (const [name, stream] of streams(bloc)) {
        if (stream instanceof ClearableSubject)
          expect(stream.hasValue, `${bloc.constructor.name}.${name}`).toBe(true);
      }
    }

    user.doLogout();

    for (const bloc of blocs) {
      const name = bloc.constructor.name;
      expect(clearsOnSignOut(bloc) || keptOnSignOut(bloc), `${name} says what a sign-out does to it`).toBe(
        true,
      );
      if (!clearsOnSignOut(bloc)) continue;
      for (const [field, stream] of streams(bloc)) {
        const where = `${name}.${field}`;
        if (stream instanceof ClearableSubject) {
          expect(stream.hasValue, where).toBe(false);
        } else if (!EVERYONES[name]?.includes(field)) {
          // A plain stream of a user's bloc may only hold a logged-out flag or no user.
          const box = held(stream as ReplaySubject<unknown>);
          expect(box === undefined || box.value === undefined || box.value === false, where).toBe(true);
        }
      }
    }
    expect(health.newReportId).toBeUndefined();
    expect(addresses.getAddressId()).toBeUndefined();
    expect(() => plan.getUserhealthPlanId()).toThrow();
  });

  it('drops the answers still on their way for the user who left', async () => {
    const { app, context } = setUp();
    const health = app.find(HomeHealthDataBloc);
    const purse = app.find(PurseBloc);
    const daily = app.find(UserDailyBloc);
    const addresses = app.find(AddressListBloc);
    // The answers come slowly: the user signs out while they are on their way.
    await backend.override({ path: '/api/*', delayMs: 150 });
    const loads = [
      health.apiLastUserHealthData(context),
      purse.apiPurse(context),
      daily.apiUserDaily(context),
      addresses.apiAddressList(context),
    ];
    await new Promise((r) => setTimeout(r, 50));
    app.find(UserInfoBloc).doLogout();
    expect(await Promise.all(loads)).toEqual([false, true, true, true]);
    const streams: Observable<unknown>[] = [
      health.outLastUserHealthDataList,
      purse.outPurse,
      daily.outUserDailyStatusController,
      addresses.outAddressList,
    ];
    for (const stream of streams) {
      const seen: unknown[] = [];
      stream.subscribe((v) => seen.push(v)).unsubscribe();
      expect(seen).toEqual([]);
    }
  });
});

describe('the app-wide blocs the first screen does not use', () => {
  it('are made at their first lookup, once, and a sign-out reaches them from then on', () => {
    const { app } = setUp();
    const made = () => app.blocs.filter((b) => b instanceof PurseBloc);
    expect(made()).toEqual([]);
    const purse = app.find(PurseBloc);
    expect(app.find(PurseBloc)).toBe(purse);
    expect(made()).toEqual([purse]);
    const cleared = vi.spyOn(purse, 'clearUserData');
    app.find(UserInfoBloc).doLogout();
    expect(cleared).toHaveBeenCalledTimes(1);
    // A bloc that is not app-wide is still found nowhere.
    expect(() => app.find(VerifyCodeBloc)).toThrow('No element');
  });
});
