import type { ServicePageDailyModel } from '@api/models/plans';
import { TimeUtil } from '@util/TimeUtil';

// The service tab's own rules, apart from the plan pages' (planRules.ts), which load with those pages.

/** What the today's-plan frame of the service tab shows. */
export type PlanMarking = 'noPlan' | 'loading' | 'failed' | 'allDone' | 'carousel';

export function planMarking(
  loggedIn: boolean,
  daily: ServicePageDailyModel | null | undefined,
  failed: boolean,
): PlanMarking {
  if (!loggedIn) return 'noPlan';
  if (!daily) return failed ? 'failed' : 'loading';
  const entries = daily.userDailyScheduleServiceModel ?? [];
  if (entries.length === 0 && daily.dailyScheduleState === 0) return 'noPlan';
  if (entries.length === 0 && daily.dailyScheduleState === 2) return 'allDone';
  return 'carousel';
}

/** The relative publish time of a headline; one without a time reads "——". */
export function headlineTime(publishTime: Date | undefined): string {
  return publishTime ? TimeUtil.format7(publishTime) : '——';
}
