import { LineChart } from 'echarts/charts';
import { GridComponent } from 'echarts/components';
import * as echarts from 'echarts/core';
import { SVGRenderer } from 'echarts/renderers';
import type { LineSeriesOption } from 'echarts/charts';
import type { GridComponentOption } from 'echarts/components';
import { useEffect, useRef } from 'react';
import type { ChartSeries } from './historyData';

echarts.use([LineChart, GridComponent, SVGRenderer]);

type Option = echarts.ComposeOption<LineSeriesOption | GridComponentOption>;

/** The line chart of a history: one line per series, an empty slot a gap in it. */
export function HistoryChart({
  series,
  labels,
}: {
  series: readonly ChartSeries[];
  labels: readonly string[];
}) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const chart = echarts.init(el, undefined, { renderer: 'svg' });
    const option: Option = {
      animation: false,
      grid: { left: 44, right: 16, top: 20, bottom: 28 },
      xAxis: { type: 'category', data: [...labels], boundaryGap: false },
      yAxis: { type: 'value', scale: true },
      series: series.map((s) => ({
        id: s.id,
        name: s.id,
        type: 'line',
        connectNulls: false,
        showSymbol: true,
        symbolSize: 6,
        data: s.values.map((v) => (v === undefined ? '-' : v)),
      })),
    };
    chart.setOption(option);
    const ro = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => chart.resize());
    ro?.observe(el);
    return () => {
      ro?.disconnect();
      chart.dispose();
    };
  }, [series, labels]);
  return (
    <div
      ref={box}
      style={{ width: '100%', height: 220 }}
      data-testid="history-chart"
      data-series={series.map((s) => s.id).join(' ')}
    />
  );
}
