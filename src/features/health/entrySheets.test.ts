/*
 * Checks the entry sheets as plain data and functions, without rendering a wheel. A sheet is
 * looked up by its type number, its wheels read and limit a shared memory of chosen values, and
 * its apply step writes the result through record setters or returns a refusal. The cases cover
 * the written values, the refusal, the link between sleep hours and minutes, and the order and
 * limits of the wheels.
 */
import { describe, expect, it } from 'vitest';
import {
  PRESSURE_REFUSED,
  sheetOf,
  START_WHEELS,
  turnWheel,
  wheelValue,
  type RecordSetters,
  type WheelKey,
  type WheelMemory,
} from './entrySheets';

/** Runs "确定" of a sheet over the wheels and records what it wrote, in order. */
function confirm(type: number, wheels: Partial<WheelMemory>) {
  const writes: [string, number][] = [];
  // Answers to whatever setter name is asked for and logs it with its value, so a wrong setter or
  // a wrong order shows up in the comparison.
  const record = new Proxy({} as RecordSetters, {
    get: (_t, name: string) => (v: number) => writes.push([name, v]),
  });
  // Wheels a case does not mention keep their start value, which is how the age case gets 30 from
  // an empty object.
  const refused = sheetOf(type)!.apply({ ...START_WHEELS, ...wheels }, record);
  return { writes, refused };
}

describe('entry sheets', () => {
  // Steps are read as digits with step0 the highest: 6 in step1 and 3 in step4 give 6 * 1000 + 3 =
  // 6003. Glucose adds tenths, so 5 and 6 give 5.6. For 24 hours the 59 minutes do not count,
  // which leaves 1440.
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
    // The table above accepts 90 over 90, so the refusal applies just when low is strictly greater
    // than high. The empty list shows that the check comes before the first write.
    expect(confirm(5, { high: 80, low: 120 })).toEqual({ writes: [], refused: PRESSURE_REFUSED });
  });

  it('shows the minutes of a whole day at 0, and keeps the chosen minutes for when the hours come back', () => {
    const minutes = sheetOf(2)!.wheels[1];
    let m = turnWheel(START_WHEELS, 'sleepMinutes', 45);
    m = turnWheel(m, 'sleepHours', 24);
    // The limit of the minutes wheel depends on the hours in the memory: at 24 hours it is 0, and
    // wheelValue cuts the shown value down to it while the stored 45 stays.
    expect([minutes.max(m), wheelValue(minutes, m)]).toEqual([0, 0]);
    expect(confirm(2, m).writes).toEqual([['setSleep', 1440]]);
    m = turnWheel(m, 'sleepHours', 23);
    expect([minutes.max(m), wheelValue(minutes, m)]).toEqual([59, 45]);
    // Back at 23 hours the stored minutes count again: 23 * 60 + 45 = 1425.
    expect(confirm(2, m).writes).toEqual([['setSleep', 23 * 60 + 45]]);
  });

  it('turns only its own remembered value, one wheel after another, left to right', () => {
    const keys = [1, 2, 3, 4, 5, 6, 7, 8].map((t) => sheetOf(t)!.wheels.map((w) => w.key));
    expect(keys).toEqual([
      ['step0', 'step1', 'step2', 'step3', 'step4'],
      ['sleepHours', 'sleepMinutes'],
      ['heartRate'],
      ['glucoseInt', 'glucoseDigit'],
      ['high', 'low'],
      ['weight'],
      ['height'],
      ['age'],
    ]);
    for (const key of keys.flat()) {
      // The 7 has to differ from the start value of the wheel being turned, or changed would come
      // out empty.
      const turned = turnWheel(START_WHEELS, key, 7);
      const changed = (Object.keys(turned) as WheelKey[]).filter((k) => turned[k] !== START_WHEELS[k]);
      expect(changed).toEqual([key]);
    }
    // The labels that tell the wheels apart stand where the sheets put them.
    expect(sheetOf(2)!.wheels.map((w) => w.caption)).toEqual(['小时', '分钟']);
    expect(sheetOf(5)!.wheels.map((w) => w.heading)).toEqual(['请输入高压数据', '请输入低压数据']);
  });

  it('gives every wheel the maximum of its sheet', () => {
    // Limits are functions of the memory; 59 for the minutes holds here because the start hours
    // are not 24.
    const maxima = [1, 2, 3, 4, 5, 6, 7, 8].map((t) => sheetOf(t)!.wheels.map((w) => w.max(START_WHEELS)));
    expect(maxima).toEqual([[9, 9, 9, 9, 9], [24, 59], [200], [200, 9], [200, 200], [1000], [250], [100]]);
  });
});
