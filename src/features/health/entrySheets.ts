/** The number wheels of the eight entry sheets, what they remember and what "确定" writes. */

export type WheelKey =
  | 'step0'
  | 'step1'
  | 'step2'
  | 'step3'
  | 'step4'
  | 'sleepHours'
  | 'sleepMinutes'
  | 'heartRate'
  | 'glucoseInt'
  | 'glucoseDigit'
  | 'high'
  | 'low'
  | 'weight'
  | 'height'
  | 'age';

/** The wheel positions the tab remembers while it lives, whatever a sheet did with them. */
export type WheelMemory = Readonly<Record<WheelKey, number>>;

export const START_WHEELS: WheelMemory = {
  step0: 0,
  step1: 0,
  step2: 0,
  step3: 0,
  step4: 0,
  sleepHours: 8,
  sleepMinutes: 0,
  heartRate: 70,
  glucoseInt: 5,
  glucoseDigit: 0,
  high: 70,
  low: 20,
  weight: 120,
  height: 160,
  age: 30,
};

export interface Wheel {
  key: WheelKey;
  /** The largest value; every wheel starts at 0. */
  max(memory: WheelMemory): number;
  /** A caption beside the wheel ("小时"), or a heading above it ("请输入高压数据"). */
  caption?: string;
  heading?: string;
}

/** The setters of the health record that the sheets use. */
export interface RecordSetters {
  setSteps(v: number): void;
  setSleep(v: number): void;
  setHeartRate(v: number): void;
  setBloodGlucose(v: number): void;
  setHighPressure(v: number): void;
  setLowPressure(v: number): void;
  setWeight(v: number): void;
  setHeight(v: number): void;
  setAge(v: number): void;
}

export interface Sheet {
  type: number;
  title: string;
  wheels: readonly Wheel[];
  /** A large "." between the glucose wheels. */
  decimalPoint?: boolean;
  /** Writes the composed value; answers the text of a refusal instead when the value is impossible. */
  apply(memory: WheelMemory, record: RecordSetters): string | undefined;
}

const fixed = (max: number) => () => max;
const wheel = (key: WheelKey, max: number, extra: Partial<Wheel> = {}): Wheel => ({
  key,
  max: fixed(max),
  ...extra,
});

export const PRESSURE_REFUSED = '低压不能高于高压';

/** A whole day is the most one can sleep: 24 hours leave only 0 minutes. */
export const sleepMinutesMax = (m: WheelMemory) => (m.sleepHours >= 24 ? 0 : 59);

export const SHEETS: readonly Sheet[] = [
  {
    type: 1,
    title: '请输入运动步数(步)',
    wheels: (['step0', 'step1', 'step2', 'step3', 'step4'] as const).map((k) => wheel(k, 9)),
    apply: (m, r) =>
      void r.setSteps(m.step0 * 10000 + m.step1 * 1000 + m.step2 * 100 + m.step3 * 10 + m.step4),
  },
  {
    type: 2,
    title: '请输入睡眠时长',
    wheels: [
      wheel('sleepHours', 24, { caption: '小时' }),
      { key: 'sleepMinutes', max: sleepMinutesMax, caption: '分钟' },
    ],
    apply: (m, r) => void r.setSleep(m.sleepHours * 60 + Math.min(m.sleepMinutes, sleepMinutesMax(m))),
  },
  {
    type: 3,
    title: '请输入心率数据(次/分)',
    wheels: [wheel('heartRate', 200)],
    apply: (m, r) => void r.setHeartRate(m.heartRate),
  },
  {
    type: 4,
    title: '请输入血糖数据(mmoL/L)',
    wheels: [wheel('glucoseInt', 200), wheel('glucoseDigit', 9)],
    decimalPoint: true,
    apply: (m, r) => void r.setBloodGlucose(Number(`${m.glucoseInt}.${m.glucoseDigit}`)),
  },
  {
    type: 5,
    title: '请输入血压数据(mmHg)',
    wheels: [
      wheel('high', 200, { heading: '请输入高压数据' }),
      wheel('low', 200, { heading: '请输入低压数据' }),
    ],
    apply: (m, r) => {
      if (m.low > m.high) return PRESSURE_REFUSED;
      r.setLowPressure(m.low);
      r.setHighPressure(m.high);
      return undefined;
    },
  },
  {
    type: 6,
    title: '请输入体重数据(斤)',
    wheels: [wheel('weight', 1000)],
    apply: (m, r) => void r.setWeight(m.weight),
  },
  {
    type: 7,
    title: '请输入身高数据(厘米)',
    wheels: [wheel('height', 250)],
    apply: (m, r) => void r.setHeight(m.height),
  },
  {
    type: 8,
    title: '请输入年龄数据(岁)',
    wheels: [wheel('age', 100)],
    apply: (m, r) => void r.setAge(m.age),
  },
];

export const sheetOf = (type: number): Sheet | undefined => SHEETS.find((s) => s.type === type);

/**
 * The memory after one wheel turned. Only that wheel's value changes: a wheel that another one
 * narrows (the minutes of 24 hours) keeps its value, shown and used within the narrower range,
 * and back at it once the range widens again.
 */
export function turnWheel(memory: WheelMemory, key: WheelKey, value: number): WheelMemory {
  const next = { ...memory, [key]: value };
  const wheel = SHEETS.flatMap((s) => s.wheels).find((w) => w.key === key);
  next[key] = Math.max(0, Math.min(value, wheel ? wheel.max(next) : value));
  return next;
}

/** The value a wheel stands at: the remembered one, within what the other wheels allow now. */
export const wheelValue = (wheel: Wheel, memory: WheelMemory) =>
  Math.max(0, Math.min(memory[wheel.key], wheel.max(memory)));
