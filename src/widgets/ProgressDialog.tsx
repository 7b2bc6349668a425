import { lazy, Suspense } from 'react';
import type { RouteEntry } from '@base/Navigator';
import type { ViewContext } from '@base/ViewContext';
import styles from './progress.module.css';

// The spinner's animation library stays off the first screen; the dimmed screen shows at once.
const SpinLoading = lazy(() => import('./antdSpinLoading').then((m) => ({ default: m.SpinLoading })));

/** The open progress dialogs, newest last, so each close takes exactly one of them. */
const open: RouteEntry[] = [];

/** A spinner over a dimmed screen that neither a tap beside it nor the back action closes. */
export function showProgress(context: ViewContext): void {
  openProgress(context);
}

/** The same dialog, handing back its entry so that the caller closes exactly this one. */
export function openProgress(context: ViewContext): RouteEntry {
  void context.navigator.push({
    kind: 'dialog',
    barrierDismissible: false,
    backClosable: false,
    settings: { name: 'progressDialog' },
    builder: () => (
      <div className={styles.progress} role="progressbar" aria-label="加载中">
        <Suspense fallback={null}>
          <SpinLoading color="white" style={{ '--size': '50px' }} />
        </Suspense>
      </div>
    ),
  });
  const entry = context.navigator.top;
  open.push(entry);
  void entry.popped.then(() => {
    const i = open.indexOf(entry);
    if (i >= 0) open.splice(i, 1);
  });
  return entry;
}

/**
 * Closes the newest progress dialog of that navigator. A dialog that opened above it (the expired-login
 * notice) stays, and with none open nothing is closed, so the page beneath is never taken by mistake.
 */
export function dismissProgress(context: ViewContext): void {
  for (let i = open.length - 1; i >= 0; i--) {
    if (context.navigator.entries.includes(open[i])) {
      context.navigator.removeRoute(open[i]);
      return;
    }
  }
}
