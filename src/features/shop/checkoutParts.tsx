import type { ViewContext } from '@base/ViewContext';
import { AppBarDefault } from '@widgets/AppBarDefault';
import type { ReactNode } from 'react';
import styles from './checkout.module.css';

/** Closes the page of `context` wherever it stands (a dialog above it stays). */
export const closeOwnPage = (context: ViewContext) => {
  if (context.route) context.navigator.removeRoute(context.route);
};

const BackArrow = () => (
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
);

/** The white app bar with a black back arrow. */
export function BackBar({
  title,
  onBack,
  actions,
}: {
  title: string;
  onBack: () => void;
  actions?: ReactNode[];
}) {
  return (
    <AppBarDefault
      title={title}
      actions={actions}
      leading={
        <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
          <BackArrow />
        </button>
      }
    />
  );
}
