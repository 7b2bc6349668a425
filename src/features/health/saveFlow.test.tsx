/*
 * Plays the saving of measurements from upload to opened report, under fake timers and with an
 * upload that answers when the test says so. Each test builds its own navigator, stub blocs and
 * real count-down, starts a save, then moves time and the answer independently. The results are
 * read from three places: the navigator's stack, the log of backend calls and the collected
 * toasts. Opening the last report is checked at the end without any timing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactElement } from 'react';
import { Health_DataModel } from '@api/models/health';
import { Navigator } from '@base/Navigator';
import { installPages } from '@base/pages';
import { ViewContext } from '@base/ViewContext';
import type { HomeHealthDataBloc } from '@blocs/HomeHealthDataBloc';
import type { UserDailyBloc } from '@blocs/UserDailyBloc';
import { ToastUtil } from '@util/ToastUtil';
import { saveMeasurements, viewLastReport } from './saveFlow';
import { countdownDone, countdownText, TimeGetReportBloc } from './TimeGetReportBloc';

/** The health tab's navigator, blocs whose upload answers when the test says, and what happened. */
function setUp() {
  // The page renders nothing; the tests only need its key to be known so that a report can be
  // pushed.
  installPages({ HealthyReportContainer: { page: () => null } });
  const nav = new Navigator({}, { settings: { name: '/' }, builder: () => null });
  const context = new ViewContext(nav, nav.top, undefined);
  const log: string[] = [];
  // Does nothing until an upload starts; each upload then replaces it with the resolver of its own
  // promise.
  let answer: (id: number | undefined) => void = () => undefined;
  const home = {
    apiDataToHealth: vi.fn(() => {
      log.push('upload');
      return new Promise<number | undefined>((r) => (answer = r));
    }),
  } as unknown as HomeHealthDataBloc;
  const daily = {
    apiCompleteSign: vi.fn(
      (_c: ViewContext, type: number) => (log.push(`sign ${type}`), Promise.resolve(true)),
    ),
  } as unknown as UserDailyBloc;
  const countdown = new TimeGetReportBloc();
  const toasts: string[] = [];
  vi.spyOn(ToastUtil, 'show').mockImplementation((m) => void toasts.push(m));
  /** The page keys on the stack above the tab, with the report id of a report page. */
  const stack = () =>
    nav.entries.slice(1).map((e) => {
      // Dialogs are told apart first, because only the other entries are read through a route page
      // and its builder.
      if (e.kind === 'dialog') return 'dialog';
      const page = e.route.builder(context) as ReactElement<{ reportId?: number }>;
      return `${e.route.page} ${page.props.reportId}`;
    });
  const text = () => countdownText(countdown.data);
  return {
    context,
    blocs: { home, daily, countdown },
    // The wrapper looks up the resolver when called; returning the variable itself would hand out
    // the initial function that does nothing.
    answer: (id?: number) => answer(id),
    log,
    toasts,
    stack,
    text,
  };
}

/**
 * Report id 88 differs from the ids the uploads answer with, so a stack entry shows whether the
 * record or the upload supplied it.
 */
const withAge = new Health_DataModel({ age: 30, steps: 6000, reportId: 88 });
/**
 * The async variant also lets promise callbacks run between timers, which the flow needs since it
 * waits on both.
 */
const tick = (ms = 1000) => vi.advanceTimersByTimeAsync(ms);

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('saving a measurement set', () => {
  it('counts 3, 2, 1, 0 and opens the new report at the fourth tick when the upload has answered', async () => {
    const t = setUp();
    const done = saveMeasurements(t.context, t.blocs, withAge);
    const seen = () => [t.text(), countdownDone(t.blocs.countdown.data)];
    const texts = [seen()];
    // The upload answers before the first tick, yet the dialog has to stay until the count-down is
    // through.
    t.answer(101);
    for (let i = 0; i < 3; i++) {
      await tick();
      texts.push(seen());
    }
    // The spinner turns until "已完成".
    expect(texts).toEqual([
      ['正在为您生成方案请等待3 秒', false],
      ['正在为您生成方案请等待2 秒', false],
      ['正在为您生成方案请等待1 秒', false],
      ['已完成', true],
    ]);
    expect(t.stack()).toEqual(['dialog']);
    await tick();
    await done;
    expect(t.stack()).toEqual(['HealthyReportContainer 101']);
    expect(t.log).toEqual(['upload', 'sign 4']);
  });

  it('keeps the dialog for a slow upload, then opens the report of that upload', async () => {
    const t = setUp();
    const done = saveMeasurements(t.context, t.blocs, withAge);
    // Four ticks without an answer use up the count: the text loses its number and the spinner
    // goes on turning.
    await tick(4000);
    expect(t.text()).toBe('正在为您生成方案请等待');
    expect(countdownDone(t.blocs.countdown.data)).toBe(false);
    await tick(2000);
    expect(t.stack()).toEqual(['dialog']);
    expect(t.log).toEqual(['upload']);
    t.answer(102);
    // No more time is advanced here, so the answer alone must close the dialog and open the
    // report.
    await done;
    expect(t.stack()).toEqual(['HealthyReportContainer 102']);
    expect(t.log).toEqual(['upload', 'sign 4']);
  });

  // The failure comes before the first tick, between two ticks, and after the count has run out.
  it.each([0, 2500, 6000])(
    'ends the count-down at once when the upload fails after %i ms: never "已完成", nothing opened',
    async (after) => {
      const t = setUp();
      const texts: string[] = [];
      // Texts are kept only while something is on the stack, so what the count-down emits with the
      // dialog gone is not judged.
      const sub = t.blocs.countdown.dataStream.subscribe(() => t.stack().length && texts.push(t.text()));
      const done = saveMeasurements(t.context, t.blocs, withAge);
      await tick(after);
      t.answer(undefined);
      // Time stands still from here, so this would never finish if a failed save waited for
      // another tick.
      await done;
      expect(t.stack()).toEqual([]);
      expect(t.log).toEqual(['upload']);
      expect(texts).not.toContain('已完成');
      expect(t.blocs.countdown.isRunning).toBe(false);
      // The next save counts from 3 again.
      void saveMeasurements(t.context, t.blocs, withAge);
      expect(t.text()).toBe('正在为您生成方案请等待3 秒');
      sub.unsubscribe();
    },
  );

  it('needs an age, ignores a second save while one runs, and starts again at 3 afterwards', async () => {
    const t = setUp();
    await saveMeasurements(t.context, t.blocs, new Health_DataModel({ steps: 1 }));
    await saveMeasurements(t.context, t.blocs, undefined);
    expect(t.toasts).toEqual(['年龄为必填项', '年龄为必填项']);
    expect(t.log).toEqual([]);

    const first = saveMeasurements(t.context, t.blocs, withAge);
    await tick();
    // The second call comes one tick into the first save; the log must still show a single upload.
    void saveMeasurements(t.context, t.blocs, withAge);
    expect(t.log).toEqual(['upload']);
    t.answer(103);
    // Together with the tick above this makes the four ticks a save needs when its upload has
    // already answered.
    await tick(3000);
    await first;
    const second = saveMeasurements(t.context, t.blocs, withAge);
    expect(t.text()).toBe('正在为您生成方案请等待3 秒');
    t.answer(104);
    await tick(4000);
    await second;
    // The second report is opened on top of the first and does not replace it.
    expect(t.stack()).toEqual(['HealthyReportContainer 103', 'HealthyReportContainer 104']);
  });

  it('opens the last report by the id of the record, or asks for data first', () => {
    const t = setUp();
    // An age alone is not enough here: without a report id the user is asked for data, just as
    // with no record.
    viewLastReport(t.context, new Health_DataModel({ age: 30 }));
    viewLastReport(t.context, undefined);
    expect(t.toasts).toEqual(['请填写数据后保存', '请填写数据后保存']);
    viewLastReport(t.context, withAge);
    expect(t.stack()).toEqual(['HealthyReportContainer 88']);
  });
});
