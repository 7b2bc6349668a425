import { BlocProvider } from '@base/BlocProvider';
import styles from './ShareSheet.module.css';

/** "分享至" with the two WeChat choices: 0 a chat, 1 Moments. */
export function ShareSheet({ onChoose }: { onChoose: (scene: number) => void }) {
  const theme = BlocProvider.ofTheme();
  return (
    <div className={styles.sheet}>
      <div className={styles.heading}>分享至</div>
      <div className={styles.choices}>
        <button type="button" className={styles.choice} onClick={() => onChoose(0)}>
          <img src={theme.weixinshare} alt="" />
          <span>微信</span>
        </button>
        <button type="button" className={styles.choice} onClick={() => onChoose(1)}>
          <img src={theme.pengyouquan} alt="" />
          <span>朋友圈</span>
        </button>
      </div>
    </div>
  );
}
