import { describe, expect, it } from 'vitest';
import { ServicePageDailyModel } from '@api/models/plans';
import { dayLabel, dayOpens, dayProgress, decimalText, planPriceText } from './planRules';
import { planMarking } from './serviceRules';

describe('the service header', () => {
  const daily = (dailyScheduleState: number, entries: number) =>
    ServicePageDailyModel.fromJson({
      dailyScheduleState,
      userDailyScheduleServiceModel: Array.from({ length: entries }, (_, i) => ({ planId: i + 1 })),
    });
  it.each([
    { loggedIn: false, daily: daily(1, 2), failed: false, shows: 'noPlan' },
    { loggedIn: false, daily: undefined, failed: true, shows: 'noPlan' },
    { loggedIn: true, daily: undefined, failed: false, shows: 'loading' },
    { loggedIn: true, daily: null, failed: false, shows: 'loading' },
    { loggedIn: true, daily: null, failed: true, shows: 'failed' },
    { loggedIn: true, daily: daily(0, 0), failed: false, shows: 'noPlan' },
    { loggedIn: true, daily: daily(2, 0), failed: false, shows: 'allDone' },
    { loggedIn: true, daily: daily(1, 0), failed: false, shows: 'carousel' },
    { loggedIn: true, daily: daily(0, 2), failed: false, shows: 'carousel' },
    {
      loggedIn: true,
      daily: ServicePageDailyModel.fromJson({ dailyScheduleState: 2 }),
      failed: false,
      shows: 'allDone',
    },
  ])('logged in $loggedIn, failed $failed: $shows', ({ loggedIn, daily, failed, shows }) => {
    expect(planMarking(loggedIn, daily, failed)).toBe(shows);
  });
});

describe('the day rows of a plan', () => {
  // A plan on day 3 of 7: status 1 running, 2 finished, 0 not taken.
  it.each([
    { status: 1, progressDay: 3, day: 1, label: '', opens: true },
    { status: 1, progressDay: 3, day: 3, label: '', opens: true },
    { status: 1, progressDay: 3, day: 4, label: '明日开启', opens: false },
    { status: 1, progressDay: 3, day: 5, label: '暂未开启', opens: false },
    { status: 1, progressDay: 3, day: 7, label: '暂未开启', opens: false },
    { status: 2, progressDay: 7, day: 7, label: '', opens: true },
    { status: 2, progressDay: 7, day: 8, label: '', opens: false },
    { status: 0, progressDay: 0, day: 1, label: '', opens: false },
    { status: 0, progressDay: 3, day: 1, label: '', opens: false },
    { status: undefined, progressDay: undefined, day: 1, label: '', opens: false },
  ])(
    'status $status, reached $progressDay, day $day: "$label", opens $opens',
    ({ status, progressDay, day, label, opens }) => {
      expect(dayLabel(status, progressDay, day)).toBe(label);
      expect(dayOpens(status, progressDay, { currentDay: day, userDailyScheduleId: 100 + day })).toBe(opens);
    },
  );

  it('never opens a reached day that has no record of its own', () => {
    expect(dayOpens(1, 3, { currentDay: 1, userDailyScheduleId: undefined })).toBe(false);
  });

  it.each([
    { done: 2, total: 4, fill: 0.5 },
    { done: undefined, total: undefined, fill: 0 },
    { done: 3, total: 0, fill: 0 },
    { done: 5, total: 4, fill: 1 },
    { done: -1, total: 4, fill: 0 },
    { done: 1, total: undefined, fill: 1 },
  ])('$done of $total tasks fill $fill of the bar', ({ done, total, fill }) => {
    expect(dayProgress(done, total)).toBe(fill);
  });
});

describe('prices', () => {
  it.each([
    { price: 0, text: '免费' },
    { price: 19.9, text: '19.9' },
    { price: 99, text: '99.0' },
    { price: 128, text: '128.0' },
    { price: undefined, text: '--' },
  ])('$price reads "$text"', ({ price, text }) => {
    expect(planPriceText(price)).toBe(text);
    if (price) expect(decimalText(price)).toBe(text);
  });
});
