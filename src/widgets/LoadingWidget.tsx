import { AssetPicture } from './AssetPicture';
import styles from './widgets.module.css';

/** Shown while a page's data has not arrived: the animated picture on white. */
export function LoadingWidget() {
  return (
    <div className={styles.loading} role="status" aria-label="加载中">
      <AssetPicture src="assets/loading.gif" width={80} alt="" className={styles.loadingImg} />
    </div>
  );
}
