/*
 * Draws a fixed table of device models as buttons and sends a tap on to the binding page. The
 * `type` of the tapped row is the one value handed to `jumpToBlue`, and it doubles as the React
 * key, so two rows must not share a number. Nothing is loaded or stored here. The back button
 * closes the route through the same view context that the rows navigate with.
 */
import { LeftOutline } from 'antd-mobile-icons';
import { useViewContext } from '@base/NavigatorView';
import { jumpToBlue } from '@base/navigation';
import { closeOwnRoute } from '@base/pages';
import { BlocProvider } from '@base/BlocProvider';
import { cssColor } from '@theme/BaseTheme';
import { AppBarDefault } from '@widgets/AppBarDefault';
import styles from './devices.module.css';

/**
 * Gives a path without a leading slash, `wenhexuetang.jpg` becoming `assets/wenhexuetang.jpg`, so
 * the browser resolves it against the document's base URL.
 */
const asset = (name: string) => `assets/${name}`;

/** The device models the user can bind, each opening the binding page of its type. */
const EQUIPMENT = [
  {
    type: 1,
    image: asset('okmshouhuan.jpg'),
    title: '智能手环（欧卡麦WB1）',
    subtitle: '您的运动“心伴侣”，可测量步数、睡眠、心率、血压',
  },
  {
    type: 2,
    image: asset('wenhexuetang.jpg'),
    title: '血糖仪（稳和XG-802）',
    subtitle: '您的血糖“监测官”，可测量血糖',
  },
  {
    type: 3,
    image: asset('sannuoxuetang.jpg'),
    title: '血糖仪（三诺安稳+Air）',
    subtitle: '您的血糖“监测官”，可测量血糖',
  },
] as const;

/** The device list: three cards, no binding state of its own. */
export function EquipmentList() {
  const context = useViewContext();
  // Read for the back arrow's colour alone; the rows take their look from the style sheet.
  const theme = BlocProvider.ofTheme();
  return (
    <div className={styles.page}>
      <AppBarDefault
        title="设备列表"
        leading={
          <button
            type="button"
            className={styles.back}
            aria-label="返回"
            style={{ color: cssColor(theme.appBlack) }}
            onClick={() => closeOwnRoute(context)}
          >
            <LeftOutline fontSize={22} />
          </button>
        }
      />
      <div className={styles.listBody}>
        <ul className={styles.equipmentList}>
          {EQUIPMENT.map((e) => (
            <li key={e.type}>
              <button
                type="button"
                className={styles.equipment}
                onClick={() => void jumpToBlue(context, e.type)}
              >
                <img className={styles.equipmentImage} src={e.image} alt="" width={93} height={93} />
                <span className={styles.equipmentText}>
                  <span className={styles.equipmentTitle}>{e.title}</span>
                  <span className={styles.equipmentSubtitle}>{e.subtitle}</span>
                </span>
              </button>
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
}
