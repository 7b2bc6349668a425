import styles from './RetryView.module.css';

/** Nothing to show and nothing that could load (a page opened without its id): the text alone. */
export function RetryView({ onRetry, text }: { onRetry: () => void; text: string }) {
  return (
    <button type="button" className={styles.retry} onClick={onRetry}>
      {text}
    </button>
  );
}
