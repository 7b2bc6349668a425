import type { BlocBase } from '@base/BlocBase';
import { UserInfoBloc } from '@features/account/UserInfoBloc';
import { BlueToothBloc } from '@features/devices/BlueToothBloc';
import { HomeHealthDataBloc } from '@features/health/HomeHealthDataBloc';
import { ServicePageBloc } from '@features/plans/ServicePageBloc';

/**
 * The app-wide blocs in their lookup order: UserInfoBloc, HomeHealthDataBloc, AddressListBloc,
 * BlueToothBloc, UserDailyScheduleBloc, ServicePageBloc, UserDailyBloc, PurseBloc,
 * HealthPlanDetailBloc. Each joins the list, in that order, when its feature is built.
 */
export function createAppWideBlocs(): BlocBase[] {
  return [new UserInfoBloc(), new HomeHealthDataBloc(), new BlueToothBloc(), new ServicePageBloc()];
}
