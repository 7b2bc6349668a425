/*
 * Renders the report body on a test navigator and checks what it shows and where its taps lead. A
 * helper pushes the view and returns the page tools together with a reader for the page on top.
 * The first case reads the gauges' data attributes, the second opens the advice tiles one after
 * another, and the third toggles a goods tick. The view and the rule colours are imported
 * dynamically, below the config mock they depend on.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { GoodsModel, HealthDetailResponse } from '@api/models/health';
import { cssColor } from '@theme/BaseTheme';

// Vitest hoists this call above the imports, so modules that load the config get the testing one.
vi.mock('@config/config', async () => (await import('@testing/config')).config);

const { openPages } = await import('@testing/pageTesting');
const { HealthyReport } = await import('./HealthyReport');
const { GREEN, ORANGE, RED } = await import('./reportRules');

/** The report view of report 17 on top of a navigator, and what it pushes. */
function showReport(report: HealthDetailResponse) {
  const page = openPages();
  // The void makes the callback return undefined, which keeps act synchronous even if push returns
  // a promise.
  act(() => void page.nav.push({ builder: () => <HealthyReport report={report} reportId={17} /> }));
  /** The page pushed on top: its key and arguments. */
  const pushed = () => {
    const top = page.nav.top;
    // Builds the pushed element without rendering it, just to read its props; this works as long
    // as the builder ignores its argument.
    return { page: top.route.page, args: (top.route.builder(undefined as never) as { props: object }).props };
  };
  return { ...page, pushed };
}

const gauge = (label: string) => document.querySelector<HTMLElement>(`[data-gauge="${label}"]`)!;

describe('the report view', () => {
  it('rates each gauge by its own value and rule', () => {
    // Values chosen so that every gauge gets a rating no other value would give it.
    showReport(
      new HealthDetailResponse({
        bloodGlucose: 5.0,
        highPressure: 115,
        lowPressure: 65,
        bmi: 30,
        heartRate: 62,
        steps: 8000,
        sleep: 480,
      }),
    );
    const shown = ['血糖', '血压', 'BMI', '心率', '运动', '睡眠'].map((label) => [
      label,
      gauge(label).dataset.colour,
      Number(gauge(label).dataset.position),
    ]);
    // Positions are written with four decimals and read back through Number, so "0.8500" compares
    // as 0.85.
    expect(shown).toEqual([
      ['血糖', cssColor(GREEN), 0.85],
      ['血压', cssColor(ORANGE), 0.375],
      ['BMI', cssColor(RED), 0.2221],
      ['心率', cssColor(ORANGE), 0.35],
      ['运动', cssColor(GREEN), 0.7647],
      ['睡眠', cssColor(GREEN), 0.875],
    ]);
    expect(gauge('血压').textContent).toContain('115/65');
  });

  it('opens the advice of each tile: its category and label, for this report', () => {
    const page = showReport(new HealthDetailResponse({ planName: '控压健康方案' }));
    expect(screen.getByText('控压健康方案')).toBeTruthy();
    const opened = ['概述', '膳食', '运动', '睡眠', '指标', '心态', '家居', '教育', '修复'].map((label) => {
      act(() => screen.getByRole('button', { name: label }).click());
      const { page: key, args } = page.pushed();
      // Pops the advice page so that the next tile is clicked with the report on top again.
      act(() => void page.nav.pop());
      return [key, args];
    });
    expect(opened).toEqual(
      [
        ['概述', 1],
        ['膳食', 6],
        ['运动', 3],
        ['睡眠', 7],
        ['指标', 2],
        ['心态', 4],
        ['家居', 8],
        ['教育', 5],
        ['修复', 9],
      ].map(([title, detailType]) => ['WatchMore', { suggestionId: 17, detailType, title }]),
    );
  });

  it('shows the empty picture for goods without one, and gives two cards of the same goods a tick each', () => {
    const tea = { id: 3, name: '苦荞茶', sellingPrice: 12 };
    showReport(new HealthDetailResponse({ goods: [new GoodsModel(tea), new GoodsModel(tea)] }));
    const pictures = [...document.querySelectorAll<HTMLImageElement>('[aria-label="商品详情"] img')];
    expect(pictures.map((img) => img.getAttribute('src'))).toEqual([
      expect.stringMatching(/no_data\.png$/),
      expect.stringMatching(/no_data\.png$/),
    ]);
    const ticks = screen.getAllByRole('checkbox');
    // Both goods have id 3, so a tick stored by id would flip both cards; the second has to stay
    // ticked.
    act(() => ticks[0].click());
    expect(screen.getAllByRole('checkbox').map((t) => t.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
    ]);
  });
});
