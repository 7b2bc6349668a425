import type { ReactNode } from 'react';
import type { Navigator, RouteEntry } from '@base/Navigator';
import type { ViewContext } from '@base/ViewContext';
import { AppBarDefault } from '@widgets/AppBarDefault';
import styles from './wallet.module.css';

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
export function WalletBar({
  title,
  onBack,
  children,
}: {
  title: string;
  onBack: () => void;
  children?: ReactNode;
}) {
  return (
    <>
      <AppBarDefault
        title={title}
        leading={
          <button type="button" className={styles.back} aria-label="返回" onClick={onBack}>
            <BackArrow />
          </button>
        }
      />
      {children}
    </>
  );
}

/** The nearest withdrawal form below `own`, which a page opened from the form closes with itself. */
export function formBelow(navigator: Navigator, own: RouteEntry): RouteEntry | undefined {
  const entries = navigator.entries;
  for (let i = entries.indexOf(own) - 1; i >= 1; i--) {
    const e = entries[i];
    if (e.route.page === '/withDraw' || e.settings.name === '/withDraw') return e;
    if (e.kind === 'page') return undefined;
  }
  return undefined;
}
