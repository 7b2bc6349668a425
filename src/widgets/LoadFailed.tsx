import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { AppBarDefault } from './AppBarDefault';
import { touchArea } from './touch';
import styles from './widgets.module.css';

/** In place of a loading view that would never end: the first load failed, and can be tried again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.loadFailed}>
      <span>加载失败</span>
      <button type="button" className={`${styles.loadRetry} ${touchArea}`} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}

/**
 * In place of a page that could not be built (its code did not arrive, or its first render failed):
 * a new try, and the way back on a page that can be closed.
 */
export function PageFailed({ onRetry }: { onRetry: () => void }) {
  const context = useViewContext();
  const route = context.route;
  const closable = route !== undefined && context.navigator.entries[0] !== route;
  return (
    <div className={styles.pageFailed} data-page-failed="">
      {closable && <AppBarDefault title="" onBack={() => closeOwnRoute(context)} />}
      <LoadFailed onRetry={onRetry} />
    </div>
  );
}
