import { Swiper } from 'antd-mobile';
import { SetOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import type { PositionMarketModel } from '@api/models/market';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToLogin } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { openPage, type PageArgs } from '@base/pages';
import { useShown } from '@base/shown';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { usePageBloc } from '@base/usePageBloc';
import { jumpAdvise } from '@blocs/jumpAdvise';
import { PositionMarketBloc } from '@blocs/PositionMarketBloc';
import { isLoggedIn } from '@blocs/session';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { cssColor, type BaseTheme } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { BottomClipper } from '@widgets/BottomClipper';
import { ImageView } from '@widgets/ImageView';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { useFirstShown } from '@widgets/useFirstShown';
import { mineHeader, vipRow } from './mineHeader';
import { openNamed } from './parts';
import { touchArea } from '@widgets/touch';
import styles from './profile.module.css';

interface Tile {
  title: string;
  icon: (theme: BaseTheme) => string;
  route: string;
  needsLogin: boolean;
}

const TILES: readonly Tile[] = [
  { title: '健康档案', icon: (t) => t.healthFiles, route: '/myFiles', needsLogin: true },
  { title: '健康计划', icon: (t) => t.healthyS, route: '/healthyPlan', needsLogin: true },
  { title: '我的订单', icon: (t) => t.myOrder, route: '/Myorder', needsLogin: true },
  { title: '我的钱包', icon: (t) => t.myWallet, route: '/myWallet', needsLogin: true },
  { title: '健康俱乐部', icon: (t) => t.team, route: '/CardVip', needsLogin: true },
  { title: '关于卢玛维', icon: (t) => t.aboutLumavi, route: '/aboutLumavi', needsLogin: false },
];

/** Runs `action` for a logged-in user, else opens the login page. */
function whenLoggedIn(context: ViewContext, action: () => void) {
  if (isLoggedIn(context)) action();
  else void jumpToLogin(context);
}

/**
 * The personal-centre tab: who is signed in, today's tasks, the banner and the user's own pages. Its
 * state begins when the tab is first shown (the frame keeps every tab mounted from the start).
 */
export function Mine(_: PageArgs['/mine']) {
  const root = useRef<HTMLDivElement>(null);
  const shown = useFirstShown(root);
  return (
    <div ref={root} className={styles.page}>
      {shown && <MineBody />}
    </div>
  );
}

function MineBody() {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  // The banner is loaded once for the life of the tab; a failed load shows the empty banner.
  const [bannerFailed, setBannerFailed] = useState(false);
  const market = usePageBloc(
    () => new PositionMarketBloc(),
    (b) => void b.apiPositionMarketList(context, 0).then((ok) => setBannerFailed(!ok)),
  );
  const user = BlocProvider.of(context, UserInfoBloc);
  const record = useStream(user.outUserInfo);
  const recordFailed = useStream(user.outUserLoadFailed, user.outUserLoadFailedValue);
  // The flag is read at each build; following it as well means a stored login read after the stored
  // record still shows the user.
  useStream(user.isLogin);
  ScreenAdaper.init();
  const w = Math.min(window.innerWidth, 600);
  const header = mineHeader(theme, isLoggedIn(context), record);
  const row = vipRow(theme, header.userType);
  const teal = cssColor(theme.appThemeColor);
  const openAccount = () => whenLoggedIn(context, () => void openPage(context, '/imagesetting', {}));

  return (
    <BlocProvider bloc={market}>
      <div className={styles.page}>
        <div className={styles.tealBar} style={{ background: teal }}>
          <span className={styles.tealBarSide} />
          <span className={styles.tealBarTitle} style={{ fontSize: 0.048 * w }}>
            个人中心
          </span>
          <span className={`${styles.tealBarSide} ${styles.tealBarEnd}`}>
            <button
              type="button"
              className={`${styles.iconButton} ${touchArea}`}
              aria-label="设置"
              onClick={() => whenLoggedIn(context, () => openNamed(context, '/setTing'))}
            >
              <SetOutline fontSize={23} color="#fff" />
            </button>
          </span>
        </div>
        <div className={styles.scroll}>
          <div className={styles.headerBlock}>
            <BottomClipper
              className={styles.headerBackground}
              style={{ background: teal, height: 0.7 * w }}
            />
            <div
              className={styles.middle}
              style={{ margin: `${0.1 * w}px ${0.08 * w}px 0` }}
              onClick={openAccount}
              data-testid="mine-header"
            >
              <img
                className={styles.avatar}
                src={header.avatar}
                alt="头像"
                style={{ width: 0.16 * w, height: 0.16 * w }}
                onError={(e) => {
                  if (e.currentTarget.src.endsWith(theme.defaultHeadImg)) return;
                  e.currentTarget.src = theme.defaultHeadImg;
                }}
              />
              <div className={styles.nameBox} style={{ width: 0.45 * w, minHeight: 0.16 * w }}>
                <div className={styles.name}>{header.name}</div>
                {recordFailed && !record && isLoggedIn(context) ? (
                  // Logged in, but the record could not be loaded: a new try, not a login hint.
                  <div className={styles.level}>
                    <span>加载失败</span>
                    <button
                      type="button"
                      className={`${styles.levelRetry} ${touchArea}`}
                      onClick={(e) => {
                        e.stopPropagation();
                        void user.loadMissingUser();
                      }}
                    >
                      重新加载
                    </button>
                  </div>
                ) : 'hint' in row ? (
                  <div className={styles.level}>{row.hint}</div>
                ) : (
                  <div className={styles.level}>
                    <img src={row.icon} alt="" className={styles.levelIcon} />
                    <span>{row.name}</span>
                  </div>
                )}
                <div className={styles.health}>健康值：{header.healthValue}</div>
              </div>
              <button
                type="button"
                className={`${styles.taskButton} ${touchArea}`}
                onClick={(e) => {
                  e.stopPropagation();
                  whenLoggedIn(context, () => openNamed(context, '/share'));
                }}
              >
                今日任务
              </button>
            </div>
            <Banner context={context} bloc={market} width={w} failed={bannerFailed} />
          </div>
          <div className={styles.tiles}>
            {TILES.map((t) => (
              <button
                key={t.title}
                type="button"
                className={styles.tile}
                onClick={() =>
                  t.needsLogin
                    ? whenLoggedIn(context, () => openNamed(context, t.route))
                    : openNamed(context, t.route)
                }
              >
                <img src={t.icon(theme)} alt="" className={styles.tileIcon} />
                <span>{t.title}</span>
              </button>
            ))}
          </div>
        </div>
      </div>
    </BlocProvider>
  );
}

function Banner({
  context,
  bloc,
  width,
  failed,
}: {
  context: ViewContext;
  bloc: PositionMarketBloc;
  width: number;
  failed: boolean;
}) {
  const theme = BlocProvider.ofTheme();
  // The banners turn only while this page is seen.
  const shown = useShown();
  const list = useStream(bloc.outPositionMarketList);
  const items = list?.filter((m): m is PositionMarketModel => m !== undefined);
  // Nothing to show yet (or the request failed): a tap asks a logged-out user to log in.
  const loginTap = () => {
    if (!isLoggedIn(context)) void jumpToLogin(context);
  };
  if (!items && !failed) {
    return (
      <div className={styles.bannerLoading} onClick={loginTap}>
        <LoadingWidget />
      </div>
    );
  }
  if (!items || items.length === 0) {
    return (
      <div className={styles.bannerEmpty} onClick={loginTap}>
        <img src={theme.marking} alt="" style={{ width: 0.88 * width, height: 0.344 * width }} />
      </div>
    );
  }
  return (
    <div className={styles.banner}>
      <Swiper
        autoplay={items.length !== 1 && shown}
        loop={items.length > 1}
        className={styles.bannerSwiper}
        style={{ '--track-padding': '0' }}
        indicatorProps={{
          style: {
            '--dot-color': 'rgba(255, 255, 255, 0.7)',
            '--active-dot-color': cssColor(theme.appThemeColor),
            '--dot-size': '7px',
            '--active-dot-size': '7px',
            '--dot-spacing': '3px',
          },
        }}
      >
        {items.map((m, i) => (
          <Swiper.Item key={m.id ?? i} onClick={() => jumpAdvise(m, context)}>
            <div className={styles.bannerItem}>
              <ImageView url={m.image ?? ''} alt="活动" />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}
