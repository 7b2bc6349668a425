import { webpOf } from '@theme/BaseTheme';
import { AssetPicture } from './AssetPicture';
import styles from './widgets.module.css';

const PICTURE = 'assets/loading.gif';

/** Shown while a page's data has not arrived: the animated picture on white. */
export function LoadingWidget() {
  return (
    <div className={styles.loading} role="status" aria-label="加载中">
      <AssetPicture src={PICTURE} width={80} alt="" className={styles.loadingImg} />
    </div>
  );
}

/** Held, so that the fetch outlives the call. */
let aheadPicture: HTMLPictureElement | undefined;

/**
 * Fetches the loading picture ahead: the first screen seldom shows a loading view now, and the first
 * page that does would otherwise show an empty one until the picture has arrived. A picture element
 * out of the document, so that the browser picks the same file as `AssetPicture`.
 */
export function fetchLoadingPictureAhead(): void {
  if (aheadPicture) return;
  const picture = (aheadPicture = document.createElement('picture'));
  const webp = webpOf(PICTURE);
  if (webp) {
    const source = document.createElement('source');
    source.srcset = webp;
    source.type = 'image/webp';
    picture.append(source);
  }
  const img = document.createElement('img');
  picture.append(img);
  img.src = PICTURE;
}
