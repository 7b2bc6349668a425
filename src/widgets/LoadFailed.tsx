import styles from './widgets.module.css';

/** In place of a loading view that would never end: the first load failed, and can be tried again. */
export function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <div className={styles.loadFailed}>
      <span>加载失败</span>
      <button type="button" className={styles.loadRetry} onClick={onRetry}>
        重新加载
      </button>
    </div>
  );
}
