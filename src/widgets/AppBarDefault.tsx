import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import styles from './widgets.module.css';

/** The title of an app bar: 18 points, weight 500, in the theme's black. */
export function AppBarText({ title }: { title: string }) {
  const theme = BlocProvider.ofTheme();
  return (
    <span className={styles.appBarText} style={{ color: cssColor(theme.appBlack) }}>
      {title}
    </span>
  );
}

interface AppBarDefaultProps {
  title: string;
  leading?: ReactNode;
  /** Shows the black back arrow (a 44 px touch) that calls this; `leading` wins when both are given. */
  onBack?: () => void;
  actions?: ReactNode[];
}

/** The black back arrow of the white bars. */
export function BackButton({ onBack, label = '返回' }: { onBack: () => void; label?: string }) {
  return (
    <button type="button" className={styles.iconButton} aria-label={label} onClick={onBack}>
      <svg
        viewBox="0 0 24 24"
        width="24"
        height="24"
        fill="none"
        stroke="#000"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
        aria-hidden
      >
        <path d="M15 5l-7 7 7 7" />
      </svg>
    </button>
  );
}

/**
 * The app bar of secondary pages: a centred title on white, no shadow. It sits at the top of its page and
 * reaches up under the status bar, its contents below the top safe area.
 */
export function AppBarDefault({ title, leading, onBack, actions }: AppBarDefaultProps) {
  const theme = BlocProvider.ofTheme();
  return (
    <div className={styles.appBarSafe} style={{ background: cssColor(theme.appWhite) }}>
      <NavBar
        className={styles.appBar}
        backIcon={false}
        back={null}
        left={leading ?? (onBack ? <BackButton onBack={onBack} /> : undefined)}
        right={actions && actions.length > 0 ? <div className={styles.appBarActions}>{actions}</div> : null}
      >
        <AppBarText title={title} />
      </NavBar>
    </div>
  );
}
