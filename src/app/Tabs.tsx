import { TabBar } from 'antd-mobile';
import { useLayoutEffect, useReducer, useState } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { MainApp } from './MainApp';
import { useViewContext } from './NavigatorView';
import { tabPages } from './tabPages';
import styles from './Tabs.module.css';

export interface TabsProps {
  /** The tab shown first: 0 service, 1 health, 2 mall, 3 personal centre. */
  index: number;
  /** 0 for the home frame, 1 for a frame pushed by route. */
  fromRoute: number;
}

/** The frame of the four main pages. The pages are made once and stay mounted with their state. */
export function Tabs({ index }: TabsProps) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const [current, setCurrent] = useState(index);
  const [pages] = useState(() => tabPages.map((t) => t.build()));
  // A tap on the tab already shown rebuilds the frame too.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useLayoutEffect(() => {
    MainApp.currentContext = context;
  });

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
      <TabBar
        className={styles.bar}
        activeKey={String(current)}
        safeArea
        onChange={(key) => {
          setCurrent(Number(key));
          rebuild();
        }}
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
  );
}
