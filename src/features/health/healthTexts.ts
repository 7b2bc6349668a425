import type { Health_DataModel } from '@api/models/health';

/** What a tile shows for a value that was never measured. */
export const ABSENT = '——';

/**
 * A decimal in its shortest form that reads back to the same number, always with a digit after the
 * point: 5 reads "5.0", 5.6 stays "5.6".
 */
export function decimalText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && !/[.e]/i.test(text) ? `${text}.0` : text;
}

/** "120/80" when both pressures are known, else empty. */
export function joinBloodPressure(record: Health_DataModel | undefined): string {
  if (record?.highPressure === undefined || record.lowPressure === undefined) return '';
  return `${record.highPressure}/${record.lowPressure}`;
}

/** One tile of the health tab; the type is also the measurement type of the sheets and the history. */
export interface Tile {
  type: number;
  icon: string;
  label: string;
  unit: string;
  /** The value as the tile writes it, or none when it was not measured. */
  value(record: Health_DataModel | undefined): string | undefined;
}

const int = (key: 'steps' | 'sleep' | 'heartRate' | 'weight' | 'height' | 'age') => (r?: Health_DataModel) =>
  r?.[key] === undefined ? undefined : String(r[key]);

export const TILES: readonly Tile[] = [
  { type: 1, icon: 'assets/shoses.png', label: '运动', unit: '步', value: int('steps') },
  { type: 2, icon: 'assets/shuimian.png', label: '睡眠', unit: '分钟', value: int('sleep') },
  { type: 3, icon: 'assets/heart_rate.png', label: '心率', unit: '次/分钟', value: int('heartRate') },
  {
    type: 4,
    icon: 'assets/blood_sugar.png',
    label: '血糖',
    unit: 'mmoL/L',
    value: (r) => (r?.bloodGlucose === undefined ? undefined : decimalText(r.bloodGlucose)),
  },
  {
    type: 5,
    icon: 'assets/blood_pressure.png',
    label: '血压',
    unit: 'mmHg',
    value: (r) => joinBloodPressure(r) || undefined,
  },
  { type: 6, icon: 'assets/weight.png', label: '体重', unit: '斤', value: int('weight') },
  { type: 7, icon: 'assets/height.png', label: '身高', unit: '厘米', value: int('height') },
  { type: 8, icon: 'assets/age.png', label: '年龄', unit: '岁', value: int('age') },
];

/** The value followed by its unit, "——" standing in for a missing value: "6000步", "——mmHg". */
export function tileText(tile: Tile, record: Health_DataModel | undefined): string {
  return (tile.value(record) ?? ABSENT) + tile.unit;
}
