import type { ReactNode } from 'react';
import styles from './dialogs.module.css';

export interface AlertAction {
  label: string;
  onPress: () => void;
  color?: string;
}

/** A centred alert: title, optional text, and its actions in a row at the foot. */
export function AlertDialog({
  title,
  content,
  actions,
}: {
  title: string;
  content?: ReactNode;
  actions: AlertAction[];
}) {
  return (
    <div className={styles.alert} role="alertdialog" aria-label={title}>
      <div className={styles.alertBody}>
        <div className={styles.alertTitle}>{title}</div>
        {content !== undefined && <div className={styles.alertContent}>{content}</div>}
      </div>
      <div className={styles.alertActions}>
        {actions.map((a) => (
          <button
            key={a.label}
            type="button"
            className={styles.alertAction}
            style={a.color ? { color: a.color } : undefined}
            onClick={a.onPress}
          >
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
