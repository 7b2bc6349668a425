import { firstValueFrom, type Observable } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import { useTestBackend } from '@testing/backend';

vi.mock('@config/config', async () => (await import('@testing/config')).config);
useTestBackend();

const { AppBloc } = await import('./AppBloc');
const { createAppWideBlocs } = await import('@blocs/appWideBlocs');
const { Navigator } = await import('@base/Navigator');
const { ViewContext } = await import('@base/ViewContext');
const { AddressListBloc } = await import('@blocs/AddressListBloc');
const { HomeHealthDataBloc } = await import('@blocs/HomeHealthDataBloc');
const { PurseBloc } = await import('@blocs/PurseBloc');
const { UserDailyBloc } = await import('@blocs/UserDailyBloc');
const { UserInfoBloc } = await import('@blocs/UserInfoBloc');

const latest = <T,>(stream: Observable<T>) => firstValueFrom(stream);

describe('signing out', () => {
  it('drops the health data, addresses, wallet and daily status of the user who left', async () => {
    const app = new AppBloc(createAppWideBlocs(), false);
    const nav = new Navigator({}, { builder: () => null });
    const context = new ViewContext(nav, undefined, { type: AppBloc, bloc: app, parent: undefined });
    const health = app.find(HomeHealthDataBloc);
    const addresses = app.find(AddressListBloc);
    const purse = app.find(PurseBloc);
    const daily = app.find(UserDailyBloc);
    await health.apiLastUserHealthData(context);
    await addresses.apiAddressList(context);
    await purse.apiPurse(context);
    await daily.apiUserDaily(context);
    // What the demo user has before signing out.
    expect((await latest(health.outLastUserHealthDataList)).steps).toBeDefined();
    expect(await latest(addresses.outAddressList)).not.toHaveLength(0);
    expect((await latest(purse.outPurse)).amount).toBe(320.5);
    expect((await latest(daily.outUserDailyStatusController)).healthValue).toBe(86);

    app.find(UserInfoBloc).doLogout();

    const record = (await latest(health.outLastUserHealthDataList)).toJson();
    expect(Object.values(record).filter((v) => v !== null && v !== undefined)).toEqual([]);
    expect(health.newReportId).toBeUndefined();
    expect(await latest(addresses.outAddressList)).toBeUndefined();
    expect(addresses.getAddressId()).toBeUndefined();
    expect((await latest(purse.outPurse)).amount).toBeUndefined();
    expect(await latest(purse.outPurseReceive)).toEqual([]);
    expect((await latest(daily.outUserDailyStatusController)).assignStatus).toBeUndefined();
  });
});
