import type { HealthPlanScheduleModel } from '@api/models/planDays';
import { formatYuan, isAmount } from '@util/money';

/** Plan states of the detail: 1 running, 2 finished; anything else is not taken yet. */
export const PLAN_RUNNING = 1;
export const PLAN_FINISHED = 2;

/** The label at the right end of a day row; only a running plan labels the days not open yet. */
export function dayLabel(
  status: number | undefined,
  progressDay: number | undefined,
  day: number | undefined,
) {
  if (status !== PLAN_RUNNING || day === undefined) return '';
  const reached = progressDay ?? 0;
  if (day === reached + 1) return '明日开启';
  if (day > reached + 1) return '暂未开启';
  return '';
}

/** A day opens once the plan is taken and the day is reached, and only when it has its own record. */
export function dayOpens(
  status: number | undefined,
  progressDay: number | undefined,
  day: Pick<HealthPlanScheduleModel, 'currentDay' | 'userDailyScheduleId'>,
): boolean {
  return (
    (status ?? 0) >= PLAN_RUNNING &&
    day.currentDay !== undefined &&
    day.currentDay <= (progressDay ?? 0) &&
    day.userDailyScheduleId !== undefined &&
    day.userDailyScheduleId !== null
  );
}

/** Tasks done over tasks of the day, as a share of the bar: 0 without tasks, never beyond the bar. */
export function dayProgress(done: number | undefined, total: number | undefined): number {
  const t = total ?? 1;
  if (!(t > 0)) return 0;
  const f = (done ?? 0) / t;
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

/** A decimal in its shortest form with at least one decimal: 99 reads 99.0, 19.9 reads 19.9. */
export function decimalText(n: number): string {
  return formatYuan(n);
}

/** The price of a plan: "免费" for 0, else the number; nothing known shows "--". */
export function planPriceText(price: number | undefined): string {
  if (!isAmount(price)) return '--';
  return price === 0 ? '免费' : decimalText(price);
}
