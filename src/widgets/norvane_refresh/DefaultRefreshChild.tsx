import { useEffect, useState, type ReactNode } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { TimeUtil } from '@util/TimeUtil';
import { RefreshState, type RefreshWidgetController } from './RefreshWidgetController';
import styles from './refresh.module.css';

/** The texts of the indicators. */
export class DefaultRefreshLocal {
  private constructor(
    readonly loading: string,
    readonly pullDownToRefresh: string,
    readonly pullUpToRefresh: string,
    readonly releaseToRefresh: string,
    readonly lastUpdate: string,
    readonly noMore: string,
  ) {}

  private static _zh: DefaultRefreshLocal | undefined;

  static zh(): DefaultRefreshLocal {
    return (DefaultRefreshLocal._zh ??= new DefaultRefreshLocal(
      '加载中...',
      '下拉刷新',
      '上拉加载更多',
      '松开加载',
      '最后更新',
      '--- 没有更多数据了 ---',
    ));
  }
}

/** What every indicator is given: the controller of its list end. */
export interface RefreshChild {
  controller: RefreshWidgetController;
}

interface DefaultRefreshChildProps extends RefreshChild {
  /** Shown while not loading; turned upside down while letting go would load. */
  icon: ReactNode;
  /** The top end: picks "下拉刷新" over "上拉加载更多" at rest. */
  isTop: boolean;
  hasMore?: boolean;
  showLastUpdate?: boolean;
  local?: DefaultRefreshLocal;
}

/** " 09:05": a blank, then hours and minutes of the 24-hour clock. */
export function _formateDate(date: Date): string {
  return ` ${TimeUtil._twoDigits(date.getHours())}:${TimeUtil._twoDigits(date.getMinutes())}`;
}

/** The arrow, spinner and texts of one list end. */
export function DefaultRefreshChild({
  controller,
  icon,
  isTop,
  hasMore = true,
  showLastUpdate = true,
  local = DefaultRefreshLocal.zh(),
}: DefaultRefreshChildProps) {
  const theme = BlocProvider.ofTheme();
  const [state, setState] = useState<RefreshState>(controller.state);
  const [turns, setTurns] = useState(controller.state === RefreshState.ready ? 0.5 : 0);
  // The time the list was first shown; a refresh does not renew it.
  const [lastUpdate] = useState(() => new Date());

  useEffect(() => {
    const update = () => {
      const next = controller.state;
      if (next === RefreshState.ready) setTurns(0.5);
      else if (next === RefreshState.drag) setTurns(0);
      setState(next);
    };
    update();
    controller.addStateListener(update);
    return () => controller.removeStateListener(update);
  }, [controller]);

  let text: string;
  if (!hasMore) text = local.noMore;
  else if (state === RefreshState.loading) text = local.loading;
  else if (state === RefreshState.ready) text = local.releaseToRefresh;
  else text = isTop ? local.pullDownToRefresh : local.pullUpToRefresh;

  const color = cssColor(theme.appTitleText);
  return (
    <div className={styles.child} data-state={state}>
      {state === RefreshState.loading ? (
        <HourGlassSpinner />
      ) : (
        <span className={styles.icon} style={{ transform: `rotate(${turns}turn)`, color }} data-turns={turns}>
          {icon}
        </span>
      )}
      <div className={styles.texts} style={{ color }}>
        <span>{text}</span>
        {showLastUpdate && (
          <span className={styles.lastUpdate}>{`${local.lastUpdate} ${_formateDate(lastUpdate)}`}</span>
        )}
      </div>
    </div>
  );
}

/** An hourglass turning half a turn per 1.2 s cycle, 20 px, light green. */
export function HourGlassSpinner() {
  return (
    <svg
      className={styles.hourglass}
      width={20}
      height={20}
      viewBox="0 0 20 20"
      role="img"
      aria-label="加载中"
    >
      <path d="M3 1h14L10 10z" fill="#8bc34a" />
      <path d="M3 19h14L10 10z" fill="#8bc34a" fillOpacity={0.55} />
      <path
        d="M3 1h14L10 10 17 19H3l7-9z"
        fill="none"
        stroke="#8bc34a"
        strokeWidth={1.5}
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** A plain arrow (down, or up when `up`), in the current text colour. */
export function RefreshArrow({ up = false }: { up?: boolean }) {
  return (
    <svg
      width={22}
      height={22}
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={up ? { transform: 'rotate(180deg)' } : undefined}
    >
      <path d="M11 4h2v12.2l5.3-5.3 1.4 1.4L12 20l-7.7-7.7 1.4-1.4 5.3 5.3z" fill="currentColor" />
    </svg>
  );
}
