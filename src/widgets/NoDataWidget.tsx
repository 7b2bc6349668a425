import { BlocProvider } from '@base/BlocProvider';
import styles from './widgets.module.css';

/**
 * The empty view: the no-data picture above "这里什么都没有！！". `fit` sizes the picture to the box it
 * fills (a frame of fixed height) instead of to the screen.
 */
export function NoDataWidget({ fit = false }: { fit?: boolean }) {
  const theme = BlocProvider.ofTheme();
  const screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;
  return (
    <div className={fit ? `${styles.noData} ${styles.noDataFit}` : styles.noData}>
      <img
        src={theme.noData}
        alt=""
        className={styles.noDataImg}
        style={fit ? undefined : { marginTop: screenHeight * 0.05, marginBottom: screenHeight * 0.03 }}
      />
      <span>这里什么都没有！！</span>
    </div>
  );
}
