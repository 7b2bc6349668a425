import { BlocProvider } from '@base/BlocProvider';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { NatButton, NatFrame } from './natParts';
import { RESULT_NOT_FOUND, resultIf } from './natResult';
import styles from './nat.module.css';

export function TestResult() {
  ScreenAdaper.init();
  const theme = BlocProvider.ofTheme();
  return (
    <NatFrame title="检测结果">
      {resultIf(RESULT_NOT_FOUND, '')}
      <p className={styles.line} style={{ fontSize: ScreenAdaper.size(14) }}>
        客服电话:87654321
      </p>
      <p className={styles.line} style={{ fontSize: ScreenAdaper.size(14) }}>
        客服微信
      </p>
      <img className={styles.wxCode} src={theme.wxCode} alt="客服微信二维码" />
      <NatButton label="返 回 首 页" />
    </NatFrame>
  );
}
