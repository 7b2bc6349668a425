/*
 * Draws the history series as an SVG sized to the width of its container. The width is measured
 * first; values, ticks and positions are then turned into pixels with the chart geometry helpers
 * during render. The series share one value axis and one set of x positions, so slot i means the
 * same place in each of them. Until a width is known, just the empty box is rendered.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { labelEvery, linePath, positions, valueTicks } from './chartGeometry';
import type { ChartSeries } from './historyData';

const HEIGHT = 220;
/**
 * Room around the plot for the axis texts: value labels end 8 pixels left of it, and slot labels
 * start 8 pixels below it.
 */
const GRID = { left: 44, right: 16, top: 20, bottom: 28 };
const COLOURS = ['#5470c6', '#91cc75'];
const AXIS = '#6e7079';
const SPLIT = '#e0e6f1';
const FONT = 12;

/** The line chart of a history: one line per series, an empty slot a gap in it. */
export function HistoryChart({
  series,
  labels,
}: {
  series: readonly ChartSeries[];
  labels: readonly string[];
}) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  // Measured before the first paint, and again whenever the box changes width.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    setWidth(el.clientWidth);
    // Without ResizeObserver the chart keeps the width measured on mount.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(() => setWidth(el.clientWidth));
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // The longest list decides the number of slots, so neither a surplus label nor a surplus value
  // lacks an x position.
  const n = Math.max(labels.length, ...series.map((s) => s.values.length));
  const plot = { left: GRID.left, right: width - GRID.right, top: GRID.top, bottom: HEIGHT - GRID.bottom };
  const ticks = valueTicks(series.flatMap((s) => s.values.filter((v): v is number => v !== undefined)));
  const low = ticks[0];
  const high = ticks[ticks.length - 1];
  // SVG y grows downwards, so the lowest tick lies on plot.bottom. With ticks from 70 to 140, the
  // value 105 is halfway: 192 - 0.5 * 172 = 106. valueTicks widens equal values, which keeps high
  // - low from being zero.
  const yOf = (v: number) => plot.bottom - ((v - low) / (high - low)) * (plot.bottom - plot.top);
  const xs = positions(n, plot);
  // A box 360 pixels wide leaves a plot of 300; 30 slots then get a label at every fourth one.
  const every = labelEvery(n, plot.right - plot.left);

  return (
    <div
      ref={box}
      style={{ width: '100%', height: HEIGHT }}
      data-testid="history-chart"
      data-series={series.map((s) => s.id).join(' ')}
    >
      {width > 0 && (
        <svg width={width} height={HEIGHT} fontSize={FONT} fill={AXIS} role="img">
          {ticks.map((t) => (
            <g key={t}>
              <line x1={plot.left} x2={plot.right} y1={yOf(t)} y2={yOf(t)} stroke={SPLIT} />
              <text x={plot.left - 8} y={yOf(t)} textAnchor="end" dominantBaseline="middle">
                {t}
              </text>
            </g>
          ))}
          <line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={AXIS} />
          {xs.map((x, i) => (
            <g key={i}>
              <line x1={x} x2={x} y1={plot.bottom} y2={plot.bottom + 5} stroke={AXIS} />
              {i % every === 0 && (
                <text x={x} y={plot.bottom + 8} textAnchor="middle" dominantBaseline="hanging">
                  {labels[i]}
                </text>
              )}
            </g>
          ))}
          {series.map((s, k) => {
            const colour = COLOURS[k % COLOURS.length];
            // Empty slots stay in the array as undefined, so indices still match xs and linePath
            // can break there. A value between two gaps has no line segment, but its circle still
            // shows it.
            const ys = s.values.map((v) => (v === undefined ? undefined : yOf(v)));
            return (
              <g key={s.id} data-line={s.id} stroke={colour} strokeWidth={2} fill="none">
                <path d={linePath(xs, ys)} strokeLinejoin="round" />
                {ys.map((y, i) =>
                  y === undefined ? null : <circle key={i} cx={xs[i]} cy={y} r={3} fill="#fff" />,
                )}
              </g>
            );
          })}
        </svg>
      )}
    </div>
  );
}
