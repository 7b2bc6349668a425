/*
 * Draws one health report from top to bottom: the gauges, the advice tiles and the recommended
 * goods with a buy button. The report comes in as a prop and nothing is loaded here; each gauge
 * gets its text from the raw value and its colour and fill from a rating function. Advice tiles
 * and goods cards open further pages through the view context. The one piece of state is the set
 * of unticked goods, which the cards show and the buy button reads.
 */
import { useState } from 'react';
import type { GoodsModel, HealthDetailResponse } from '@api/models/health';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToConfirmOrder, jumpToGoodsDetail, jumpToWatchMore } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { cssColor } from '@theme/BaseTheme';
import { formatYuan } from '@util/money';
import { ToastUtil } from '@util/ToastUtil';
import { ImageView } from '@widgets/ImageView';
import { LineWidget } from '@widgets/LineWidget';
import { MyDecoration } from '@widgets/MyDecoration';
import { decimalText } from './healthTexts';
import {
  ADVICE_CATEGORIES,
  checkedLines,
  goodsOf,
  goodsRows,
  isTicked,
  NO_GOODS_TEXT,
  NOTHING_TICKED,
  tickKey,
} from './reportGoods';
import {
  rateBloodGlucose,
  rateBMI,
  rateHeartRate,
  ratePressure,
  rateSleep,
  rateSteps,
  type Rating,
} from './reportRules';
import styles from './HealthyReport.module.css';
import { touchArea } from '@widgets/touch';

/** "- -" for a value the report does not have. */
const valueText = (v: number | undefined, write: (n: number) => string = String) =>
  v === undefined ? '- -' : write(v);

// Tile colours of the advice grid, one per place.
const TILE_COLOURS = [
  '#36b2a6',
  '#f5a623',
  '#4a90e2',
  '#7b6cf6',
  '#2ba296',
  '#f07c82',
  '#50b86c',
  '#e8a33d',
  '#5ab1ef',
];

/** The body of one report: six gauges, the advice topics and the recommended goods. */
export function HealthyReport({ report, reportId }: { report: HealthDetailResponse; reportId?: number }) {
  const lineWidget = new LineWidget();
  // Each half falls back separately: 115 and 65 give "115/65", while a missing high value gives "-
  // -/65".
  const pressure = `${valueText(report.highPressure)}/${valueText(report.lowPressure)}`;
  return (
    <div className={styles.body}>
      <div className={styles.headingRow}>
        {lineWidget.titleLine()}
        <b>根据您的健康数据,您的健康报告如下:</b>
      </div>
      <div className={styles.gauges}>
        <Gauge
          label="血糖"
          value={valueText(report.bloodGlucose, decimalText)}
          unit="mmol/L"
          rating={rateBloodGlucose(report.bloodGlucose)}
        />
        <Gauge
          label="血压"
          value={pressure}
          unit="mmHg"
          rating={ratePressure(report.lowPressure, report.highPressure)}
        />
        <Gauge label="BMI" value={valueText(report.bmi, decimalText)} unit="" rating={rateBMI(report.bmi)} />
      </div>
      <div className={styles.gauges}>
        <Gauge
          label="心率"
          value={valueText(report.heartRate)}
          unit="次/分钟"
          rating={rateHeartRate(report.heartRate)}
        />
        <Gauge label="运动" value={valueText(report.steps)} unit="步" rating={rateSteps(report.steps)} />
        <Gauge label="睡眠" value={valueText(report.sleep)} unit="分钟" rating={rateSleep(report.sleep)} />
      </div>
      <Advice reportId={reportId} planName={report.planName} />
      <Goods goods={goodsOf(report.goods)} />
    </div>
  );
}

/**
 * Circumference of the gauge circle in viewBox units, about 263.9. It is tied to the radius 42
 * drawn below, so the two have to change together or the fill no longer matches the rating.
 */
const RING = 2 * Math.PI * 42;

/** One gauge: the ring filled in its rating colour up to its position, label, value and unit inside. */
function Gauge({
  label,
  value,
  unit,
  rating,
}: {
  label: string;
  value: string;
  unit: string;
  /**
   * Supplies the ring's colour and its position, a share of the full circle where 1 means closed.
   */
  rating: Rating;
}) {
  // A rating outside 0 to 1 is drawn as an empty or a full ring, since a negative dash length
  // would be invalid in SVG.
  const filled = Math.max(0, Math.min(1, rating.position));
  const colour = cssColor(rating.color);
  // The dash is the filled share and the gap a whole circumference, so the pattern cannot start a
  // second time: 0.85 gives a dash of about 224.3. The rotation moves the start from three o'clock
  // to the top. Round caps are dropped at 0, where they would leave a dot, and at 1, where the
  // ends meet. The data attributes carry the clamped position, not the raw one.
  return (
    <div className={styles.gauge} data-gauge={label} data-colour={colour} data-position={filled.toFixed(4)}>
      <svg viewBox="0 0 100 100" className={styles.ring} aria-hidden>
        <circle cx="50" cy="50" r="42" fill="none" stroke="#ececec" strokeWidth="7" />
        <circle
          cx="50"
          cy="50"
          r="42"
          fill="none"
          stroke={colour}
          strokeWidth="7"
          strokeLinecap={filled > 0 && filled < 1 ? 'round' : 'butt'}
          strokeDasharray={`${filled * RING} ${RING}`}
          transform="rotate(-90 50 50)"
        />
      </svg>
      <div className={styles.gaugeText}>
        <span className={styles.gaugeLabel}>{label}</span>
        <span className={styles.gaugeValue}>{value}</span>
        <span className={styles.gaugeUnit}>{unit}</span>
      </div>
    </div>
  );
}

/**
 * Colours are matched to categories by index, so a category added beyond the length of
 * TILE_COLOURS would have no background. The click passes on reportId as it is, even when
 * undefined, and the heading stays empty without a plan name.
 */
function Advice({ reportId, planName }: { reportId?: number; planName?: string }) {
  const context = useViewContext();
  return (
    <section className={styles.section}>
      <div className={styles.headingRow}>
        {new LineWidget().titleLine()}
        <b>{planName ?? ''}</b>
      </div>
      <div className={styles.adviceGrid}>
        {ADVICE_CATEGORIES.map((c, i) => (
          <button
            key={c.category}
            type="button"
            className={styles.adviceTile}
            style={{ background: TILE_COLOURS[i] }}
            onClick={() => void jumpToWatchMore(context, reportId, c.category, c.label)}
          >
            <img src={c.icon} alt="" />
            <span>{c.label}</span>
          </button>
        ))}
      </div>
    </section>
  );
}

/**
 * Stores what is unticked instead of what is ticked, so goods start out ticked without the state
 * having to be filled from the list. The buy button is rendered below the empty text as well,
 * which is why buy checks for an empty selection itself.
 */
function Goods({ goods }: { goods: GoodsModel[] }) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  // Ticks belong to the page: kept while it is open, also when a pushed page comes back.
  const [unticked, setUnticked] = useState<ReadonlySet<string>>(() => new Set());
  const toggle = (key: string) =>
    setUnticked((s) => {
      // React compares state by identity, so changing the old set in place would not redraw the
      // cards; the copy also keeps this updater free of side effects if React runs it twice.
      const next = new Set(s);
      // The result of delete tells whether the key was there: if so it is now ticked again,
      // otherwise it is added as unticked.
      if (!next.delete(key)) next.add(key);
      return next;
    });
  const buy = () => {
    const lines = checkedLines(goods, unticked);
    // With nothing selected the user gets a message and stays on the page, so the order page is
    // not opened with an empty list.
    if (lines.length === 0) {
      ToastUtil.showError(context, NOTHING_TICKED);
      return;
    }
    void jumpToConfirmOrder(context, lines);
  };
  // The rows hold indices into goods, not the goods themselves, because the tick state is kept by
  // place.
  const rows = goodsRows(goods.length);
  return (
    <section className={styles.goods} style={MyDecoration.getGoodsDecoration()}>
      {rows.length === 0 ? (
        <div className={styles.noGoods}>{NO_GOODS_TEXT}</div>
      ) : (
        <>
          <div className={styles.goodsHeader}>
            <img src={theme.good} alt="" />
            <b>配合这些营养素效果更佳</b>
          </div>
          {rows.map((row) => (
            <div key={row[0]} className={styles.goodsRow} data-count={row.length}>
              {row.map((i) => {
                const g = goods[i];
                // The key comes from the place in the list, not from the goods id, so the same
                // goods listed twice get separate ticks and distinct React keys. It also means a
                // tick stays with its place if the list changes while this component is mounted.
                const key = tickKey(i);
                return (
                  <GoodsCard
                    key={key}
                    goods={g}
                    ticked={isTicked(unticked, i)}
                    onToggle={() => toggle(key)}
                    onOpen={() => void jumpToGoodsDetail(context, g.id)}
                  />
                );
              })}
            </div>
          ))}
        </>
      )}
      <button
        type="button"
        className={`${styles.buy} ${touchArea}`}
        style={{ background: cssColor(theme.appThemeColor) }}
        onClick={buy}
      >
        立即购买
      </button>
    </section>
  );
}

/**
 * Keeps no state of its own: the tick is passed in and a click just reports back to Goods. The
 * checkbox and the picture are siblings, so ticking does not open the goods page. Goods without a
 * name show no text but still give the checkbox a spoken label.
 */
function GoodsCard({
  goods,
  ticked,
  onToggle,
  onOpen,
}: {
  goods: GoodsModel;
  ticked: boolean;
  onToggle(): void;
  onOpen(): void;
}) {
  const theme = BlocProvider.ofTheme();
  return (
    <div className={styles.goodsCard} data-goods={goods.id}>
      <button
        type="button"
        role="checkbox"
        aria-checked={ticked}
        aria-label={goods.name ?? '商品'}
        className={`${styles.check} ${touchArea}`}
        style={
          ticked
            ? { background: cssColor(theme.appThemeColor), borderColor: cssColor(theme.appThemeColor) }
            : {}
        }
        onClick={onToggle}
      >
        {ticked ? '✓' : ''}
      </button>
      <div className={styles.goodsColumn}>
        <div className={styles.goodsImage} onClick={onOpen} role="link" aria-label="商品详情">
          {/* Without a picture of its own: the empty picture, never the header's icon. */}
          <ImageView url={goods.mainImg ?? theme.noData} />
        </div>
        <span className={styles.goodsName}>{goods.name ?? ''}</span>
        <span className={styles.goodsCount}>x1</span>
        <span className={styles.goodsPrice}>￥{formatYuan(goods.sellingPrice)}</span>
      </div>
    </div>
  );
}
