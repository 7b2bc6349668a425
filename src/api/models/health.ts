import { date, decimal, int, list, record, text } from '../codec';

/** The nine measurements, in the order both records write them. */
const MEASUREMENTS = {
  steps: int,
  sleep: int,
  highPressure: int,
  lowPressure: int,
  bloodGlucose: decimal,
  height: int,
  weight: int,
  age: int,
  heartRate: int,
};

/**
 * The user's latest measurements, and the set the health tab collects before an upload. Weight is in
 * jin (half-kilograms), sleep in minutes; `reportId` is absent until the user has a report.
 */
export class Health_DataModel extends record({
  ...MEASUREMENTS,
  reportId: int,
  createTime: date,
}) {}

/** A goods item a report recommends. `details` is server HTML: render it only through the sanitising view. */
export class GoodsModel extends record({
  id: int,
  name: text,
  mainImg: text,
  sellingPrice: decimal,
  originalPrice: decimal,
  salesVolume: int,
  carriage: decimal,
  details: text,
}) {}

/** One health report. `planDetail` is kept but shown nowhere. */
export class HealthDetailResponse extends record({
  steps: int,
  sleep: int,
  highPressure: int,
  lowPressure: int,
  bloodGlucose: decimal,
  bmi: decimal,
  heartRate: int,
  planDetail: text,
  planName: text,
  goods: list(GoodsModel),
}) {}

/** One past report. */
export class HealthDataListModel extends record({ id: int, createTime: date }) {}

const MISSING = 'null';

const readNumber = (part: string | undefined): number | undefined => {
  if (part === undefined || part.trim() === '' || part.trim() === MISSING) return undefined;
  const n = Number(part);
  return Number.isFinite(n) ? n : undefined;
};

/**
 * One recent value, written as text: "null" stands for a missing value, and blood pressure is
 * "systolic/diastolic" where either half may be "null".
 */
export class DataModel extends record({ createTime: date, data: text }) {
  /** The value as a number; "null", an absent or an unreadable text give none. */
  get value(): number | undefined {
    return readNumber(this.data);
  }

  /** Both halves of a blood-pressure value, each none when it is "null" or missing. */
  get pressure(): { systolic?: number; diastolic?: number } {
    const [systolic, diastolic] = (this.data ?? '').split('/');
    return { systolic: readNumber(systolic), diastolic: readNumber(diastolic) };
  }
}

/** The history of one kind of measurement; the first of `dataOfSeven` is the newest. */
export class DataDetailModel extends record({
  highData: text,
  lowData: text,
  avgData: text,
  referenceData: text,
  dataOfSeven: list(DataModel),
}) {}

/** The advice of one report topic. `detailText` is server HTML: render it only through the sanitising view. */
export class SuggestionDetailModel extends record({ detailText: text }) {}

/** Kind of measurement: 1 steps, 2 sleep, 3 heart rate, 4 glucose, 5 pressure, 6 weight, 7 height, 8 age. */
export class DataDetailGetModel extends record({ dataType: int }) {}

export class PlanDetailGetModel extends record({ id: int }) {}

/** The nine measurements a report is made from. */
export class PlantGetModel extends record(MEASUREMENTS) {}

/** The advice of report `suggestionId` on topic `detailType` (1 overview ... 9 recovery). */
export class SuggestionModel extends record({ suggestionId: int, detailType: int }) {}
