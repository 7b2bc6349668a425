import type { ReactNode } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { BackArrow } from './BackArrow';
import styles from './nat.module.css';

/** The frame of the three test pages: the app bar with its back arrow over a scrolling body. */
export function NatFrame({ title, children }: { title: string; children: ReactNode }) {
  const context = useViewContext();
  ScreenAdaper.init();
  return (
    <div className={styles.page}>
      <AppBarDefault title={title} leading={<BackArrow onBack={() => closeOwnRoute(context)} />} />
      <div className={styles.body}>{children}</div>
    </div>
  );
}

/** A centred button in the theme's colour that does nothing when tapped. */
export function NatButton({ label }: { label: string }) {
  const theme = BlocProvider.ofTheme();
  return (
    <button
      type="button"
      className={styles.button}
      style={{ background: cssColor(theme.appThemeColor), fontSize: ScreenAdaper.size(16) }}
      onClick={() => {}}
    >
      {label}
    </button>
  );
}
