/**
 * How a report's six gauges look: a rating colour (bad, borderline, good) and how far the ring is
 * filled (0 empty, 1 full; not clamped here). Bands are tested from the top; the first that matches
 * decides. An absent value is bad and empty.
 */

export const RED = 0xffff5f5f;
export const ORANGE = 0xffffaf00;
export const GREEN = 0xff08b714;

export interface Rating {
  color: number;
  position: number;
}

const ABSENT: Rating = { color: RED, position: 0 };

type Band = [test: (v: number) => boolean, color: number, position: (v: number) => number];

const rate = (bands: readonly Band[], v: number | undefined): Rating => {
  if (v === undefined || !Number.isFinite(v)) return ABSENT;
  const band = bands.find(([test]) => test(v));
  return band ? { color: band[1], position: band[2](v) } : ABSENT;
};

const GLUCOSE: readonly Band[] = [
  [(g) => g < 3.9, RED, (g) => (0.25 * g) / 3.9],
  [(g) => g < 4.8, ORANGE, (g) => 0.25 + (0.5 * (g - 3.9)) / 1.1],
  [(g) => g < 5.3, GREEN, (g) => 0.75 + (0.25 * (g - 4.8)) / 0.5],
  [(g) => g < 6.1, ORANGE, (g) => 0.75 - (0.5 * (g - 5.3)) / 0.7],
  [() => true, RED, (g) => 0.25 - (0.2 * (g - 6.1)) / 40],
];

const BMI: readonly Band[] = [
  [(b) => b < 18.5, RED, (b) => (0.25 * b) / 18.5],
  [(b) => b < 24.1, GREEN, (b) => 0.75 + (0.25 * (b - 18.5)) / 5.6],
  [(b) => b < 28.1, ORANGE, (b) => 0.75 - (0.5 * (b - 24.1)) / 4],
  [() => true, RED, (b) => 0.25 - (0.25 * (b - 28.1)) / 17],
];

const HEART_RATE: readonly Band[] = [
  [(h) => h <= 59, RED, (h) => (0.25 * h) / 60],
  [(h) => h <= 69, ORANGE, (h) => 0.25 + (0.5 * (h - 60)) / 10],
  [(h) => h <= 79, GREEN, (h) => 0.75 + (0.25 * (h - 70)) / 10],
  [(h) => h <= 89, ORANGE, (h) => 0.75 - (0.5 * (h - 80)) / 10],
  [() => true, RED, (h) => 0.25 - (0.25 * (h - 90)) / 150],
];

const STEPS: readonly Band[] = [
  [(s) => s <= 3999, RED, (s) => (0.25 * s) / 4000],
  [(s) => s <= 5999, ORANGE, (s) => 0.25 + (0.5 * (s - 4000)) / 2000],
  [() => true, GREEN, (s) => 0.75 + (0.25 * (s - 6000)) / 34000],
];

const SLEEP: readonly Band[] = [
  [(m) => m <= 299, RED, (m) => (0.25 * m) / 300],
  [(m) => m <= 419, ORANGE, (m) => 0.25 + (0.5 * (m - 300)) / 120],
  [(m) => m <= 540, GREEN, (m) => 0.75 + (0.25 * (m - 420)) / 120],
  [() => true, ORANGE, (m) => 0.75 - (0.25 * (m - 540)) / 900],
];

export const rateBloodGlucose = (g: number | undefined) => rate(GLUCOSE, g);
export const rateBMI = (b: number | undefined) => rate(BMI, b);
export const rateHeartRate = (h: number | undefined) => rate(HEART_RATE, h);
export const rateSteps = (s: number | undefined) => rate(STEPS, s);
export const rateSleep = (m: number | undefined) => rate(SLEEP, m);

/**
 * Blood pressure: the systolic value decides; only a systolic value of 111..120 looks at the diastolic
 * one (and the green band then follows the systolic value). Diastolic first, as the report passes them.
 */
export function ratePressure(diastolic: number | undefined, systolic: number | undefined): Rating {
  const s = systolic;
  const d = diastolic;
  if (s === undefined || !Number.isFinite(s)) return ABSENT;
  if (s > 140) return { color: RED, position: 0.25 - (0.25 * (s - 140)) / 120 };
  if (s >= 121) return { color: ORANGE, position: 0.75 - (0.5 * (s - 120)) / 20 };
  if (s <= 90) return { color: RED, position: (0.25 * s) / 90 };
  if (s <= 110) return { color: ORANGE, position: 0.25 + (0.5 * (s - 90)) / 20 };
  // 111..120: the bands need the diastolic value; without it the pair is rated as unknown.
  if (d === undefined || !Number.isFinite(d)) return ABSENT;
  if (d > 90) return { color: RED, position: 0.25 - (0.25 * (d - 90)) / 90 };
  if (d >= 81) return { color: ORANGE, position: 0.75 - (0.5 * (d - 80)) / 10 };
  if (d >= 71) return { color: GREEN, position: 0.75 + (0.25 * (s - 110)) / 10 };
  if (d >= 61) return { color: ORANGE, position: 0.25 + (0.25 * (d - 60)) / 10 };
  return { color: RED, position: (0.25 * d) / 60 };
}
