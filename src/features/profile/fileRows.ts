import type { HealthDataListModel } from '@api/models/health';
import { TimeUtil } from '@util/TimeUtil';

/** The date of one report in local time; a report without a time still gets its row. */
export function fileDate(report: HealthDataListModel | undefined): string {
  return report?.createTime ? TimeUtil.format6(report.createTime) : '——';
}
