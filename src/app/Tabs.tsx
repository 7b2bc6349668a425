import { TabBar } from 'antd-mobile';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { DialogUtil } from '@widgets/DialogUtil';
import { jumpAdvise } from '@blocs/jumpAdvise';
import { BuglyConfig } from './BuglyConfig';
import { appContext } from './appContext';
import { useViewContext } from '@base/NavigatorView';
import { PositionMarketBloc } from '@blocs/PositionMarketBloc';
import { afterFirstPaint } from '@util/firstPaint';
import { tabPages } from './tabPages';
import styles from './Tabs.module.css';

export interface TabsProps {
  /** The tab shown first: 0 service, 1 health, 2 mall, 3 personal centre. */
  index: number;
  /** 0 for the home frame, 1 for a frame pushed by route. */
  fromRoute: number;
}

/**
 * The frame of the four main pages. A page is made when first shown and then stays mounted with its
 * state; the code of the others is fetched once the first screen is idle, so a first tap is quick.
 */
export function Tabs({ index, fromRoute }: TabsProps) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const [current, setCurrent] = useState(index);
  const [pages, setPages] = useState(() => tabPages.map((t, i) => (i === index ? t.build() : undefined)));
  const show = (i: number) => {
    setCurrent(i);
    setPages((built) =>
      built[i] === undefined ? built.map((p, j) => (j === i ? tabPages[i].build() : p)) : built,
    );
  };

  // A failed fetch ahead costs nothing: the first tap loads the page again.
  useEffect(() => {
    void afterFirstPaint().then(() =>
      whenIdle(() => tabPages.forEach((t) => t.preload().catch(() => undefined))),
    );
  }, []);
  // A tap on the tab already shown rebuilds the frame too.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Every build sets up the crash-report service again (with its upgrade check) and records its context.
  useLayoutEffect(() => {
    void BuglyConfig.setAppId(context);
    appContext.current = context;
  });

  // Only the home frame shows the start-up advertisement, once per state (StrictMode runs effects twice).
  const positionMarketBloc = useRef<PositionMarketBloc | undefined>(undefined);
  useEffect(() => {
    if (fromRoute !== 0 || positionMarketBloc.current) return;
    positionMarketBloc.current = new PositionMarketBloc();
    void query(positionMarketBloc.current, context);
  }, [fromRoute, context]);

  return (
    <div className={styles.frame}>
      <div className={styles.pages}>
        {pages.map((page, i) => (
          <div
            key={i}
            className={styles.page}
            hidden={i !== current}
            data-tab={i}
            aria-hidden={i !== current || undefined}
          >
            {page}
          </div>
        ))}
      </div>
      {/* The bar reports only a change of tab; a tap on the tab already shown rebuilds the frame too. */}
      <div
        className={styles.barHost}
        onClickCapture={(e) => (e.target as HTMLElement).closest('.adm-tab-bar-item') && rebuild()}
      >
        <TabBar
          className={styles.bar}
          activeKey={String(current)}
          safeArea
          onChange={(key) => show(Number(key))}
        >
          {tabPages.map((t, i) => (
            <TabBar.Item
              key={String(i)}
              title={t.label}
              icon={(active: boolean) => (
                <img className={styles.icon} src={active ? t.selectedIcon(theme) : t.icon(theme)} alt="" />
              )}
            />
          ))}
        </TabBar>
      </div>
    </div>
  );
}

/** Runs `fn` when the main thread is next idle (soon, where the browser cannot tell). */
function whenIdle(fn: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

/** Loads the start-up advertisement and, on the next turn, shows it when it has a picture. */
async function query(bloc: PositionMarketBloc, context: ViewContext) {
  await bloc.apiStartMarket(context);
  await new Promise((r) => setTimeout(r, 0));
  if (!bloc.getPositionMarketModel()?.image) return;
  // An upgrade offer goes first: the advertisement waits until it is answered.
  await DialogUtil.openUpgrade?.popped;
  DialogUtil.showStartDialog(context, bloc.outStartMarketList, jumpAdvise);
}
