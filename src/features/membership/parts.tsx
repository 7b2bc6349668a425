import { LeftOutline, QuestionCircleOutline } from 'antd-mobile-icons';
import type { ReactNode } from 'react';
import { closeOwnRoute } from '@base/pages';
import type { ViewContext } from '@base/ViewContext';
import { AppBarDefault } from '@widgets/AppBarDefault';
import styles from './membership.module.css';

/** A back arrow that closes the page it stands on. */
export function BackArrow({ context, color }: { context: ViewContext; color: string }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label="返回"
      onClick={() => closeOwnRoute(context)}
    >
      <LeftOutline fontSize={22} color={color} />
    </button>
  );
}

/** The help icon of an app bar. */
export function HelpIcon({ color, onClick }: { color: string; onClick: () => void }) {
  return (
    <button type="button" className={styles.iconButton} aria-label="说明" onClick={onClick}>
      <QuestionCircleOutline fontSize={24} color={color} />
    </button>
  );
}

/** A bar on a colour of its own, white title and icons, below the top safe area. */
export function ColourBar({
  title,
  color,
  leading,
  actions,
}: {
  title: string;
  color: string;
  leading: ReactNode;
  actions?: ReactNode;
}) {
  return (
    <div className={styles.colourBar} style={{ background: color }}>
      <div className={styles.colourBarSide}>{leading}</div>
      <div className={styles.colourBarTitle}>{title}</div>
      <div className={`${styles.colourBarSide} ${styles.colourBarEnd}`}>{actions}</div>
    </div>
  );
}

/** The white bar of the explanation pages: black back arrow and title. */
export function WhiteBar({
  context,
  title,
  actions,
}: {
  context: ViewContext;
  title: string;
  actions?: ReactNode[];
}) {
  return (
    <div className={styles.whiteBar}>
      <AppBarDefault title={title} leading={<BackArrow context={context} color="#000" />} actions={actions} />
    </div>
  );
}
