import { BlocProvider } from '@base/BlocProvider';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { NatButton, NatFrame } from './natParts';
import styles from './nat.module.css';

/** The nucleic-acid-test plan: a picture and a button that does nothing yet. */
export function NatPlan() {
  ScreenAdaper.init();
  const theme = BlocProvider.ofTheme();
  return (
    <NatFrame title="核酸检测计划">
      <img className={styles.natPicture} src={theme.nat} alt="核酸检测计划" />
      <NatButton label="查询检测报告" />
    </NatFrame>
  );
}
