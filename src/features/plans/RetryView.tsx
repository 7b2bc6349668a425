import styles from './RetryView.module.css';

/** A failed load with nothing to show: a tap tries again. */
export function RetryView({ onRetry, text = '加载失败，点击重试' }: { onRetry: () => void; text?: string }) {
  return (
    <button type="button" className={styles.retry} onClick={onRetry}>
      {text}
    </button>
  );
}
