/*
 * Checks the colour and ring position of the gauge ratings. The table pins values on both sides of
 * the band edges, because a value one step over an edge changes colour and often jumps in
 * position: heart rate 69 gives 0.7, 70 gives 0.75. The ratings are computed while the table is
 * built, and the tests then only compare them. A separate test covers absent values, which must
 * come out red and empty.
 */
import { describe, expect, it } from 'vitest';
import {
  GREEN,
  ORANGE,
  RED,
  rateBloodGlucose,
  rateBMI,
  rateHeartRate,
  ratePressure,
  rateSleep,
  rateSteps,
  type Rating,
} from './reportRules';

/**
 * Short names keep each case on one line, with the colour as its third entry.
 */
const R = RED;
const O = ORANGE;
const G = GREEN;

// [what, rating, colour, position]: the band edges on both sides, and the tails.
const cases: [string, Rating, number, number][] = [
  ['heart 59', rateHeartRate(59), R, 0.2458],
  ['heart 60', rateHeartRate(60), O, 0.25],
  ['heart 69', rateHeartRate(69), O, 0.7],
  ['heart 70', rateHeartRate(70), G, 0.75],
  ['heart 79', rateHeartRate(79), G, 0.975],
  ['heart 80', rateHeartRate(80), O, 0.75],
  ['heart 89', rateHeartRate(89), O, 0.3],
  ['heart 90', rateHeartRate(90), R, 0.25],
  ['heart 240', rateHeartRate(240), R, 0],
  ['steps 3999', rateSteps(3999), R, 0.2499],
  ['steps 4000', rateSteps(4000), O, 0.25],
  ['steps 5999', rateSteps(5999), O, 0.7498],
  ['steps 6000', rateSteps(6000), G, 0.75],
  ['steps 40000', rateSteps(40000), G, 1],
  ['sleep 299', rateSleep(299), R, 0.2492],
  ['sleep 300', rateSleep(300), O, 0.25],
  ['sleep 419', rateSleep(419), O, 0.7458],
  ['sleep 420', rateSleep(420), G, 0.75],
  ['sleep 540', rateSleep(540), G, 1],
  ['sleep 541', rateSleep(541), O, 0.7497],
  ['sleep 1440', rateSleep(1440), O, 0.5],
  ['glucose 3.8', rateBloodGlucose(3.8), R, 0.2436],
  ['glucose 3.9', rateBloodGlucose(3.9), O, 0.25],
  ['glucose 4.7', rateBloodGlucose(4.7), O, 0.6136],
  ['glucose 4.8', rateBloodGlucose(4.8), G, 0.75],
  ['glucose 5.2', rateBloodGlucose(5.2), G, 0.95],
  ['glucose 5.3', rateBloodGlucose(5.3), O, 0.75],
  ['glucose 6.0', rateBloodGlucose(6.0), O, 0.25],
  ['glucose 6.1', rateBloodGlucose(6.1), R, 0.25],
  ['glucose 10.1', rateBloodGlucose(10.1), R, 0.23],
  ['glucose 56.1', rateBloodGlucose(56.1), R, 0],
  ['bmi 18.4', rateBMI(18.4), R, 0.2486],
  ['bmi 18.5', rateBMI(18.5), G, 0.75],
  ['bmi 24.0', rateBMI(24.0), G, 0.9955],
  ['bmi 24.1', rateBMI(24.1), O, 0.75],
  ['bmi 26.1', rateBMI(26.1), O, 0.5],
  ['bmi 28.0', rateBMI(28.0), O, 0.2625],
  ['bmi 28.1', rateBMI(28.1), R, 0.25],
  ['bmi 36.6', rateBMI(36.6), R, 0.125],
  ['bmi 45.1', rateBMI(45.1), R, 0],
  ['pressure 120/80', ratePressure(80, 120), G, 1],
  ['pressure 118/75', ratePressure(75, 118), G, 0.95],
  ['pressure 115/85', ratePressure(85, 115), O, 0.5],
  ['pressure 130/70 (diastolic not read)', ratePressure(70, 130), O, 0.5],
  ['pressure 140/60', ratePressure(60, 140), O, 0.25],
  ['pressure 141/60', ratePressure(60, 141), R, 0.2479],
  ['pressure 121/60 (diastolic not read)', ratePressure(60, 121), O, 0.725],
  ['pressure 115/95', ratePressure(95, 115), R, 0.2361],
  ['pressure 115/90', ratePressure(90, 115), O, 0.25],
  ['pressure 115/81', ratePressure(81, 115), O, 0.7],
  ['pressure 115/80', ratePressure(80, 115), G, 0.875],
  ['pressure 115/71', ratePressure(71, 115), G, 0.875],
  ['pressure 115/65', ratePressure(65, 115), O, 0.375],
  ['pressure 115/70', ratePressure(70, 115), O, 0.5],
  ['pressure 115/61', ratePressure(61, 115), O, 0.275],
  ['pressure 115/60', ratePressure(60, 115), R, 0.25],
  ['pressure 90/60', ratePressure(60, 90), R, 0.25],
  ['pressure 91/60', ratePressure(60, 91), O, 0.275],
  ['pressure 110/60', ratePressure(60, 110), O, 0.75],
  ['pressure 85/55', ratePressure(55, 85), R, 0.2361],
  ['pressure 150/95', ratePressure(95, 150), R, 0.2292],
];

describe('report ratings', () => {
  // Pressure cases name systolic/diastolic in the label but pass the diastolic value first. For
  // 115/65 the systolic value is within 111..120, so the diastolic one decides: 0.25 + 0.25 * 5 /
  // 10 = 0.375. For 121/60 the systolic value alone gives 0.75 - 0.5 * 1 / 20 = 0.725.
  it.each(cases)('%s', (_what, rating, color, position) => {
    expect(rating.color).toBe(color);
    // Four digits accept a difference below 0.00005, which covers the rounding in the table and
    // floating-point noise: heart rate 59 gives 0.245833…, listed as 0.2458.
    expect(rating.position).toBeCloseTo(position, 4);
  });

  it('rates every absent value red and empty, and a pressure by its systolic value', () => {
    // With a diastolic value of 80 but no systolic one the pair still counts as absent, since the
    // systolic value is checked before the diastolic one is looked at.
    const absent = [
      rateBloodGlucose(undefined),
      rateBMI(undefined),
      rateHeartRate(undefined),
      rateSteps(undefined),
      rateSleep(undefined),
      ratePressure(80, undefined),
      ratePressure(undefined, undefined),
      // 111..120 needs the diastolic value to be rated at all.
      ratePressure(undefined, 115),
    ];
    // Position 0 is compared exactly here, as absent values return a constant and nothing is
    // calculated.
    for (const r of absent) expect(r).toEqual({ color: RED, position: 0 });
    // Outside 111..120 the diastolic value may be missing.
    expect(ratePressure(undefined, 130)).toEqual({ color: ORANGE, position: 0.5 });
  });
});
