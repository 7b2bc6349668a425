import { TabBar } from 'antd-mobile';
import { useEffect, useLayoutEffect, useReducer, useRef, useState, type ReactNode } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { openOkCancel, openUpgrade, showStartDialog } from '@widgets/firstDialogs';
import { jumpAdvise } from '@blocs/jumpAdvise';
import { BuglyConfig } from './BuglyConfig';
import { recordAppContext } from './appContext';
import { useViewContext } from '@base/NavigatorView';
import { PositionMarketBloc } from '@blocs/PositionMarketBloc';
import { afterFirstPaint } from '@util/firstPaint';
import { registeredPages } from '@base/pages';
import { ShownScope } from '@base/shown';
import { preloadInTurn } from '@widgets/lazyPage';
import { fetchLoadingPictureAhead } from '@widgets/LoadingWidget';
import { tabPages, type TabPage } from './tabPages';
import styles from './Tabs.module.css';

export interface TabsProps {
  /** The tab shown first: 0 service, 1 health, 2 mall, 3 personal centre. */
  index: number;
  /** 0 for the home frame, 1 for a frame pushed by route. */
  fromRoute: number;
}

/** The frame of the four main pages; each page stays mounted with its state once made. */
export function Tabs({ index, fromRoute }: TabsProps) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const [current, setCurrent] = useState(index);
  // A tap on the tab already shown rebuilds the frame too.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Every build sets up the crash-report service again (with its upgrade check) and records its context.
  useLayoutEffect(() => {
    void BuglyConfig.setAppId(context);
    recordAppContext(context);
  });

  // Only the home frame shows the start-up advertisement, once per state (StrictMode runs effects twice).
  // Asked in the commit, as the service tab's first requests are: every start-up request leaves with the
  // login stored at start, before an answer to one of them can end it.
  const positionMarketBloc = useRef<PositionMarketBloc | undefined>(undefined);
  useLayoutEffect(() => {
    if (fromRoute !== 0 || positionMarketBloc.current) return;
    positionMarketBloc.current = new PositionMarketBloc();
    void query(positionMarketBloc.current, context);
  }, [fromRoute, context]);

  useEffect(() => void prefetchAhead(), []);

  return (
    <div className={styles.frame}>
      <div className={styles.pages}>
        {tabPages.map((tab, i) => (
          <div
            key={i}
            className={styles.page}
            hidden={i !== current}
            data-tab={i}
            aria-hidden={i !== current || undefined}
          >
            <ShownScope shown={i === current}>
              <TabSlot tab={tab} shown={i === current} />
            </ShownScope>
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
          onChange={(key) => setCurrent(Number(key))}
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

/**
 * One tab's page: made when first shown, then kept. Its code is fetched once the first screen is
 * idle (`prefetchAhead`), so that the first show needs no loading view.
 */
function TabSlot({ tab, shown }: { tab: TabPage; shown: boolean }) {
  const [page, setPage] = useState<ReactNode>(() => (shown ? tab.build() : undefined));
  if (shown && page === undefined) setPage(tab.build());
  return page;
}

let prefetching: Promise<void> | undefined;

/**
 * Once per run, after the first paint: the loading picture, the tabs' code, then that of the pages the
 * first screen opens.
 */
function prefetchAhead(): Promise<void> {
  return (prefetching ??= afterFirstPaint().then(() => {
    fetchLoadingPictureAhead();
    return preloadInTurn([
      ...tabPages.map((t) => t.page()),
      ...Object.values(registeredPages())
        .filter((def) => def?.prefetch)
        .map((def) => def?.page),
    ]);
  }));
}

/** Loads the start-up advertisement and, on the next turn, shows it when it has a picture. */
async function query(bloc: PositionMarketBloc, context: ViewContext) {
  await bloc.apiStartMarket(context);
  await new Promise((r) => setTimeout(r, 0));
  if (!bloc.getPositionMarketModel()?.image) return;
  // An upgrade offer and the expired-login notice go first: the advertisement waits until each is answered.
  for (let first = openUpgrade() ?? openOkCancel(); first;) {
    await first.popped;
    first = openUpgrade() ?? openOkCancel();
  }
  showStartDialog(context, bloc.outStartMarketList, jumpAdvise);
}
