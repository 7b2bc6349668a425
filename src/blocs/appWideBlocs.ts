import type { BlocBase } from '@base/BlocBase';
import { AddressListBloc } from './AddressListBloc';
import { BlueToothBloc } from './BlueToothBloc';
import { HealthPlanDetailBloc } from './HealthPlanDetailBloc';
import { HomeHealthDataBloc } from './HomeHealthDataBloc';
import { PurseBloc } from './PurseBloc';
import { ServicePageBloc } from './ServicePageBloc';
import { UserDailyBloc } from './UserDailyBloc';
import { UserDailyScheduleBloc } from './UserDailyScheduleBloc';
import { UserInfoBloc } from './UserInfoBloc';

/** The app-wide blocs, created once per run in their lookup order. */
export function createAppWideBlocs(): BlocBase[] {
  return [
    new UserInfoBloc(),
    new HomeHealthDataBloc(),
    new AddressListBloc(),
    new BlueToothBloc(),
    new UserDailyScheduleBloc(),
    new ServicePageBloc(),
    new UserDailyBloc(),
    new PurseBloc(),
    new HealthPlanDetailBloc(),
  ];
}
