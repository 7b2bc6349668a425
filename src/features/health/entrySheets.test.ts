import { describe, expect, it } from 'vitest';
import {
  PRESSURE_REFUSED,
  sheetOf,
  START_WHEELS,
  turnWheel,
  type RecordSetters,
  type WheelMemory,
} from './entrySheets';

/** Runs "确定" of a sheet over the wheels and records what it wrote, in order. */
function confirm(type: number, wheels: Partial<WheelMemory>) {
  const writes: [string, number][] = [];
  const record = new Proxy({} as RecordSetters, {
    get: (_t, name: string) => (v: number) => writes.push([name, v]),
  });
  const refused = sheetOf(type)!.apply({ ...START_WHEELS, ...wheels }, record);
  return { writes, refused };
}

describe('entry sheets', () => {
  it.each<[string, number, Partial<WheelMemory>, [string, number][]]>([
    ['steps all zero', 1, {}, [['setSteps', 0]]],
    ['steps 9 9 9 9 9', 1, { step0: 9, step1: 9, step2: 9, step3: 9, step4: 9 }, [['setSteps', 99999]]],
    ['steps by place value', 1, { step1: 6, step4: 3 }, [['setSteps', 6003]]],
    ['sleep 7 h 30 min', 2, { sleepHours: 7, sleepMinutes: 30 }, [['setSleep', 450]]],
    ['sleep 0 and 0', 2, { sleepHours: 0, sleepMinutes: 0 }, [['setSleep', 0]]],
    ['sleep 24 h is a whole day', 2, { sleepHours: 24, sleepMinutes: 59 }, [['setSleep', 1440]]],
    ['heart rate', 3, { heartRate: 200 }, [['setHeartRate', 200]]],
    ['glucose 12 and 0', 4, { glucoseInt: 12, glucoseDigit: 0 }, [['setBloodGlucose', 12]]],
    ['glucose 5 and 6', 4, { glucoseInt: 5, glucoseDigit: 6 }, [['setBloodGlucose', 5.6]]],
    ['glucose 200 and 9', 4, { glucoseInt: 200, glucoseDigit: 9 }, [['setBloodGlucose', 200.9]]],
    [
      'pressure sets low, then high',
      5,
      { high: 120, low: 80 },
      [
        ['setLowPressure', 80],
        ['setHighPressure', 120],
      ],
    ],
    [
      'pressure with equal values',
      5,
      { high: 90, low: 90 },
      [
        ['setLowPressure', 90],
        ['setHighPressure', 90],
      ],
    ],
    ['weight', 6, { weight: 1000 }, [['setWeight', 1000]]],
    ['height', 7, { height: 250 }, [['setHeight', 250]]],
    ['age', 8, {}, [['setAge', 30]]],
  ])('%s', (_what, type, wheels, expected) => {
    const { writes, refused } = confirm(type, wheels);
    expect(refused).toBeUndefined();
    expect(writes).toEqual(expected);
  });

  it('refuses a low pressure above the high one and writes nothing', () => {
    expect(confirm(5, { high: 80, low: 120 })).toEqual({ writes: [], refused: PRESSURE_REFUSED });
  });

  it('keeps the minutes of a whole day at 0, and the other wheels where they were', () => {
    let m = turnWheel(START_WHEELS, 'sleepMinutes', 45);
    expect(m.sleepMinutes).toBe(45);
    m = turnWheel(m, 'sleepHours', 24);
    expect(m).toMatchObject({ sleepHours: 24, sleepMinutes: 0, heartRate: 70, glucoseInt: 5 });
    expect(sheetOf(2)!.wheels[1].max(m)).toBe(0);
    expect(sheetOf(2)!.wheels[1].max(turnWheel(m, 'sleepHours', 23))).toBe(59);
  });

  it('gives every wheel the maximum of its sheet', () => {
    const maxima = [1, 2, 3, 4, 5, 6, 7, 8].map((t) => sheetOf(t)!.wheels.map((w) => w.max(START_WHEELS)));
    expect(maxima).toEqual([[9, 9, 9, 9, 9], [24, 59], [200], [200, 9], [200, 200], [1000], [250], [100]]);
  });
});
