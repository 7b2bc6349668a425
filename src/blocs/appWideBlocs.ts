import { AddressListBloc } from './AddressListBloc';
import { BlueToothBloc } from './BlueToothBloc';
import { HealthPlanDetailBloc } from './HealthPlanDetailBloc';
import { HomeHealthDataBloc } from './HomeHealthDataBloc';
import { PurseBloc } from './PurseBloc';
import type { AppWideBloc } from './signOut';
import { ServicePageBloc } from './ServicePageBloc';
import { UserDailyBloc } from './UserDailyBloc';
import { UserDailyScheduleBloc } from './UserDailyScheduleBloc';
import { UserInfoBloc } from './UserInfoBloc';

/**
 * The app-wide blocs, created once per run in their lookup order. This is the one list a sign-out
 * goes through: each bloc either clears its user's data or says why it holds none.
 */
export function createAppWideBlocs(): AppWideBloc[] {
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
