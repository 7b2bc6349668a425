import type { AppWideBloc } from './signOut';
import { ServicePageBloc } from './ServicePageBloc';
import { UserInfoBloc } from './UserInfoBloc';

/**
 * The app-wide blocs made at start, once per run, in their lookup order. The others (HomeHealthDataBloc,
 * AddressListBloc, BlueToothBloc, UserDailyScheduleBloc, UserDailyBloc, PurseBloc, HealthPlanDetailBloc) are made at
 * their first lookup and join this list then. It is the one list a sign-out goes through: each bloc
 * either clears its user's data or says why it holds none.
 */
export function createAppWideBlocs(): AppWideBloc[] {
  return [new UserInfoBloc(), new ServicePageBloc()];
}
