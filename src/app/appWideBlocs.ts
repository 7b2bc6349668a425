import type { BlocBase } from '@base/BlocBase';

/**
 * The app-wide blocs in their lookup order: UserInfoBloc, HomeHealthDataBloc, AddressListBloc,
 * BlueToothBloc, UserDailyScheduleBloc, ServicePageBloc, UserDailyBloc, PurseBloc,
 * HealthPlanDetailBloc. Each joins the list, in that order, when its feature is built.
 */
export function createAppWideBlocs(): BlocBase[] {
  return [];
}
