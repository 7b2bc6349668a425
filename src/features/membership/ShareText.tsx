import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { cssColor } from '@theme/BaseTheme';
import { BackArrow, ColourBar } from './parts';
import styles from './share.module.css';

/** What the member levels are and how long they hold (fixed texts). */
export function ShareText(_: PageArgs['/shareText']) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  return (
    <div className={styles.page}>
      <ColourBar
        title="会员说明"
        color={cssColor(theme.appThemeColor)}
        leading={<BackArrow context={context} color="#fff" />}
      />
      <div className={styles.textBody}>
        <h2 className={styles.textHeading}>会员等级介绍</h2>
        <p>
          会员等级是基于用户一定时间内使用健康卢玛维业务,做健康行为累计获取的健康值所决定，用户达到相应的等级门槛即可升级。通过以下渠道获得升级健康值：
        </p>
        <p>1.完成和分享健康任务计划</p>
        <p>2.健康打卡</p>
        <p>3.获取健康管理方案</p>
        <img src={theme.vipAlone} alt="" className={styles.textPicture} />
        <h2 className={styles.textHeading}>会员等级有效期</h2>
        <p>会员等级是动态的，会员等级保持时长按周期1年计算，每年1月1日会重新计算会员等级。</p>
        <img src={theme.vipAlone} alt="" className={`${styles.textPicture} ${styles.textPictureLast}`} />
      </div>
    </div>
  );
}
