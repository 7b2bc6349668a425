import type { DataDetailModel, DataModel } from '@api/models/health';
import { TimeUtil } from '@util/TimeUtil';

/** The type whose values are "systolic/diastolic" pairs. */
export const PRESSURE_TYPE = 5;

const MISSING = 'null';
const MISSING_PAIR = 'null/null';

/** A number read from one recorded text; "null", blanks and anything unreadable are no number. */
function numberOf(part: string | undefined): number | undefined {
  const t = part?.trim();
  if (t === undefined || t === '' || t === MISSING) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

export interface ChartSeries {
  /** "Lines", and "Lines2" (diastolic) for blood pressure. */
  id: string;
  /** One slot per record, by position; an empty slot is a gap in the line. */
  values: (number | undefined)[];
}

/**
 * The chart of the records: the first record is drawn rightmost (position n − 1), the last leftmost
 * (position 0). A record without a number leaves its position empty and moves none of the others.
 */
export function chartSeries(dataType: number, records: readonly (DataModel | undefined)[]): ChartSeries[] {
  const n = records.length;
  const at = (read: (r: DataModel) => number | undefined) => {
    const values: (number | undefined)[] = new Array(n).fill(undefined);
    records.forEach((r, i) => (values[n - 1 - i] = r ? read(r) : undefined));
    return values;
  };
  if (dataType !== PRESSURE_TYPE) return [{ id: 'Lines', values: at((r) => numberOf(r.data)) }];
  const part = (r: DataModel, i: number) => (r.data ?? '').split('/')[i];
  return [
    { id: 'Lines', values: at((r) => numberOf(part(r, 0))) },
    { id: 'Lines2', values: at((r) => (r.data?.includes('/') ? numberOf(part(r, 1)) : undefined)) },
  ];
}

const dataOf = (r: DataModel | undefined) => r?.data ?? MISSING;

/**
 * Nothing to chart: no records, or every one of them "null" (or, for blood pressure, "null/null").
 * A record that is missing altogether counts as "null".
 */
export function isEmptyHistory(detail: DataDetailModel): boolean {
  const records = detail.dataOfSeven ?? [];
  if (records.length === 0) return true;
  return records.every((r) => dataOf(r) === MISSING) || records.every((r) => dataOf(r) === MISSING_PAIR);
}

/** A statistics value as sent, "————" when there is none. */
export const statText = (value: string | undefined) => (value === undefined || value === '' ? '————' : value);

/** A record's value in the list as sent, "无" in place of each missing value ("null", "130/无", "无/无"). */
export function recordText(record: DataModel | undefined): string {
  return dataOf(record)
    .split('/')
    .map((v) => (v === MISSING ? '无' : v))
    .join('/');
}

/** A record's time in local time, "——" when it has none (never the time of looking at it). */
export const recordTime = (record: DataModel | undefined) => TimeUtil.format2(record?.createTime);
