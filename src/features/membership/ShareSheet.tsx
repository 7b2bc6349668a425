import type { ReactNode } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { BlocProvider } from '@base/BlocProvider';
import type { ViewContext } from '@base/ViewContext';
import { SHARE_CHOICES, type ShareChoice } from './share';
import styles from './membership.module.css';

/** Closes the dialog of `context` itself. */
export const closeDialog = (context: ViewContext) => {
  if (context.route) context.navigator.removeRoute(context.route);
};

/** The white "分享至" panel with the chat and Moments choices. */
export function ShareChoices({ onChoose }: { onChoose: (choice: ShareChoice) => void }) {
  const theme = BlocProvider.ofTheme();
  const icon = (c: ShareChoice) => (c.scene === 0 ? theme.weixinshare : theme.pengyouquan);
  return (
    <div className={styles.sheet}>
      <div className={styles.sheetTitle}>分享至</div>
      <div className={styles.sheetChoices}>
        {SHARE_CHOICES.map((c) => (
          <button key={c.label} type="button" className={styles.sheetChoice} onClick={() => onChoose(c)}>
            <img src={icon(c)} alt="" />
            <span>{c.label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/** The white close icon at a poster's top right corner. */
export function PosterClose({ onClick }: { onClick: () => void }) {
  return (
    <button type="button" className={styles.posterClose} aria-label="关闭" onClick={onClick}>
      <CloseOutline fontSize={22} color="#fff" />
    </button>
  );
}

/** A full-screen dialog body; a tap on its empty space closes it like a tap on the barrier. */
export function DialogFrame({
  context,
  className,
  children,
}: {
  context: ViewContext;
  className: string;
  children: ReactNode;
}) {
  return (
    <div className={className} onClick={(e) => e.target === e.currentTarget && closeDialog(context)}>
      {children}
    </div>
  );
}
