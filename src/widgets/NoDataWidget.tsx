import { BlocProvider } from '@base/BlocProvider';
import styles from './widgets.module.css';

/** The view of an empty list. */
export function NoDataWidget() {
  const theme = BlocProvider.ofTheme();
  const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  return (
    <div className={styles.noData}>
      <img
        src={theme.noData}
        alt=""
        className={styles.noDataImg}
        style={{ marginTop: screenHeight * 0.05, marginBottom: screenHeight * 0.03 }}
      />
      <span>这里什么都没有！！</span>
    </div>
  );
}
