import { LeftOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { useViewContext } from '@base/NavigatorView';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { Refresh } from '@widgets/norvane_refresh';
import styles from './RefreshTestPage.module.css';

/**
 * The settings a browser test picks in the address: `rows` to start with (20), `max` rows in all
 * (60), `delay` of each callback in ms (1000), `hang=1` callbacks that never settle, `manual=1`
 * callbacks that settle when "完成" in the app bar is tapped, `noMore=1` nothing more from the
 * start, `timeout` of the loading in ms (the list's own default).
 */
function readSettings() {
  const q = new URLSearchParams(window.location.search);
  const num = (key: string, fallback: number) => {
    const n = Number(q.get(key));
    return q.has(key) && Number.isFinite(n) && n >= 0 ? n : fallback;
  };
  return {
    rows: num('rows', 20),
    max: num('max', 60),
    delay: num('delay', 1000),
    hang: q.get('hang') === '1',
    manual: q.get('manual') === '1',
    noMore: q.get('noMore') === '1',
    timeout: q.has('timeout') ? num('timeout', 15_000) : undefined,
  };
}

const PAGE_SIZE = 10;

/** A plain list of generated rows under an app bar, for the browser tests of the pull-to-refresh list. */
export function RefreshTestPage() {
  const context = useViewContext();
  const [settings] = useState(readSettings);
  const [rows, setRows] = useState(settings.rows);
  const [version, setVersion] = useState(1);
  const [counts, setCounts] = useState({ refresh: 0, more: 0 });
  const hasMore = !settings.noMore && rows < settings.max;

  const pending = useRef<(() => void)[]>([]);
  const later = (work: () => void) => {
    if (settings.hang) return new Promise<void>(() => undefined);
    return new Promise<void>((resolve) => {
      const done = () => (work(), resolve());
      if (settings.manual) pending.current.push(done);
      else setTimeout(done, settings.delay);
    });
  };
  const settleAll = () => pending.current.splice(0).forEach((done) => done());

  const onHeaderRefresh = () => {
    setCounts((c) => ({ ...c, refresh: c.refresh + 1 }));
    return later(() => {
      setVersion((v) => v + 1);
      setRows(settings.rows);
    });
  };

  const onFooterRefresh = () => {
    setCounts((c) => ({ ...c, more: c.more + 1 }));
    // Nothing more to fetch: the list still asks, the page decides.
    if (!hasMore) return Promise.resolve();
    return later(() => setRows((n) => Math.min(settings.max, n + PAGE_SIZE)));
  };

  const back = (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      onClick={() => context.route && context.navigator.removeRoute(context.route)}
    >
      <LeftOutline fontSize={20} />
    </button>
  );

  return (
    <div className={styles.page}>
      <AppBarDefault
        title="刷新列表"
        leading={back}
        actions={
          settings.manual
            ? [
                <button key="settle" type="button" className={styles.action} onClick={settleAll}>
                  完成
                </button>,
              ]
            : undefined
        }
      />
      <div className={styles.status} data-testid="refresh-status">
        刷新 {counts.refresh} 次 · 加载 {counts.more} 次 · 共 {rows} 行
      </div>
      <Refresh
        onHeaderRefresh={onHeaderRefresh}
        onFooterRefresh={onFooterRefresh}
        hasMore={hasMore}
        loadingTimeout={settings.timeout}
        childBuilder={(_context, scroll, physics) => (
          <ul ref={scroll.ref} style={physics} className={styles.list} data-testid="refresh-list">
            {Array.from({ length: rows }, (_, i) => (
              <li key={`${version}-${i}`} className={styles.row}>
                <span className={styles.title}>第 {i + 1} 条记录</span>
                <span className={styles.sub}>第 {version} 版</span>
              </li>
            ))}
          </ul>
        )}
      />
    </div>
  );
}
