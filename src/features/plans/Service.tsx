import { LazySwiper as Swiper } from '@widgets/LazySwiper';
import { RightOutline } from 'antd-mobile-icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type {
  PositionMarketModel,
  ServiceArticleListModel,
  ServiceArticleResponseModel,
} from '@api/models/market';
import type { HealthPlanServiceModel, UserDailyScheduleServiceModel } from '@api/models/plans';
import { BlocProvider } from '@base/BlocProvider';
import { jumpToArticle, jumpToLogin, jumpToMyPlan, jumpToPlanDetail } from '@base/firstNavigation';
import { useViewContext } from '@base/NavigatorView';
import { registeredPages } from '@base/pages';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { jumpAdvise } from '@blocs/jumpAdvise';
import { ServicePageBloc } from '@blocs/ServicePageBloc';
import { UserInfoBloc } from '@blocs/UserInfoBloc';
import { cssColor } from '@theme/BaseTheme';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { trySleep } from '@util/TimeUtil';
import { afterFirstPaint, holdFirstPaint, type FirstScreenHold } from '@util/firstPaint';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { AssetPicture } from '@widgets/AssetPicture';
import { BottomClipper } from '@widgets/BottomClipper';
import { ImageView } from '@widgets/ImageView';
import { LineWidget } from '@widgets/LineWidget';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { LoadFailed } from '@widgets/LoadFailed';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { headlineTime, planMarking } from './serviceRules';
import { Staged } from '@widgets/Staged';
import styles from './Service.module.css';
import { touchArea } from '@widgets/touch';

const ARTICLES_PER_PAGE = 5;

/** Opens a plan for a logged-in user, else the login page. */
function openPlan(context: ViewContext, planId: number | undefined) {
  if (BlocProvider.of(context, UserInfoBloc).isLoginValue) void jumpToPlanDetail(context, planId);
  else void jumpToLogin(context);
}

/** The service tab: today's plan, recommended plans, marketing positions and health headlines. */
export function Service() {
  ScreenAdaper.init();
  const context = useViewContext();
  const bloc = BlocProvider.of(context, ServicePageBloc);
  const userInfo = BlocProvider.of(context, UserInfoBloc);
  const loggedIn = useStream(userInfo.isLogin) === true;
  const advise = useStream(bloc.outServicePlanListAndAdvise);
  const [adviseFailed, setAdviseFailed] = useState(false);
  const state = useRef({
    articleIndex: 0,
    moreArticles: true,
    lastPage: undefined as ServiceArticleResponseModel | undefined,
  });

  const reload = async () => {
    const ok = await bloc.apiQueryServiceAdvise(context);
    setAdviseFailed(!ok);
    // At start the recommendations can be in before the stored token has been read.
    await userInfo.loginStateRead;
    if (userInfo.isLoginValue) await bloc.apiFlushServicePageDaily(context);
    else void bloc.apiServicePageDailySetNull(context);
    state.current.articleIndex = 0;
    // The headlines draw after the first blocks: their request waits until the first screen is painted.
    await afterFirstPaint();
    const page = await bloc.queryArticlesList(context, 0);
    state.current.moreArticles = page?.hasMore ?? false;
  };
  const reloadRef = useRef(reload);
  reloadRef.current = reload;

  // Before the first paint: the request leaves a frame sooner than from a passive effect.
  const firstScreen = useRef<FirstScreenHold | undefined>(undefined);
  useLayoutEffect(() => {
    const hold = (firstScreen.current = holdFirstPaint());
    void reloadRef.current();
    return () => hold.drop();
  }, []);
  const firstShown = advise !== undefined || adviseFailed;
  useEffect(() => {
    if (firstShown) firstScreen.current?.shown();
  }, [firstShown]);

  const onHeaderRefresh = async () => {
    await trySleep(1000);
    state.current.articleIndex = 0;
    void reload();
  };

  const onFooterRefresh = async () => {
    await trySleep(1000);
    const s = state.current;
    const shown = s.lastPage?.list?.length ?? 0;
    if (shown >= ARTICLES_PER_PAGE) {
      if (!s.moreArticles) return;
      s.articleIndex += 1;
      void bloc.queryArticlesList(context, s.articleIndex);
    } else {
      void bloc.queryArticlesList(context, 0);
    }
  };

  let body;
  if (advise) {
    body = (
      <Refresh
        onHeaderRefresh={onHeaderRefresh}
        onFooterRefresh={onFooterRefresh}
        childBuilder={(_, controller, physics) => (
          <div ref={controller.ref} style={physics} className={styles.scroll} data-testid="service-list">
            {/* Built block by block: today's plan paints first, and no task builds the whole list. */}
            <Staged>
              <Header loggedIn={loggedIn} bloc={bloc} />
              <Recommendations
                plans={advise.healthPlanServiceList ?? []}
                advise={advise.advise ?? []}
                loggedIn={loggedIn}
              />
              <Headlines bloc={bloc} onPage={(page) => rememberPage(state.current, page)} />
            </Staged>
          </div>
        )}
      />
    );
  } else if (adviseFailed) {
    body = <LoadFailed onRetry={() => void reload()} />;
  } else {
    body = <LoadingWidget />;
  }

  return (
    <div className={styles.page}>
      <AppBarDefault title="服务" />
      {body}
    </div>
  );
}

function rememberPage(
  s: { articleIndex: number; moreArticles: boolean; lastPage: ServiceArticleResponseModel | undefined },
  page: ServiceArticleResponseModel,
) {
  s.lastPage = page;
  s.moreArticles = page.hasMore ?? false;
  s.articleIndex = page.pageNo ?? 0;
}

function SectionTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  return (
    <div className={styles.sectionTitle}>
      {new LineWidget().titleLine()}
      <span className={styles.sectionText}>{title}</span>
      {onMore && (
        <button type="button" className={`${styles.more} ${touchArea}`} onClick={onMore}>
          更多
          <RightOutline fontSize={12} />
        </button>
      )}
    </div>
  );
}

/** The teal band with "今日计划" and the frame of today's plan. */
function Header({ loggedIn, bloc }: { loggedIn: boolean; bloc: ServicePageBloc }) {
  const theme = BlocProvider.ofTheme();
  const width = ScreenAdaper.getsetWidth();
  return (
    <div className={styles.header} style={{ height: width * 0.6 }}>
      {/* Only the band is curved; the frame of today's plan stands over it whole. */}
      <BottomClipper className={styles.band} style={{ background: cssColor(theme.appThemeColor) }} />
      <span className={styles.headerTitle}>今日计划</span>
      <div className={styles.planBannerContainer} style={{ height: width * 0.5 }}>
        <PlanMarking loggedIn={loggedIn} bloc={bloc} />
      </div>
    </div>
  );
}

/** Today's plan: a picture, the loading view, or one banner per plan day. */
function PlanMarking({ loggedIn, bloc }: { loggedIn: boolean; bloc: ServicePageBloc }) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const daily = useStream(bloc.outServicePageDaily);
  const failed = useStream(bloc.outServicePageDailyFailed) === true;
  // Autoplay is on from the first show until a banner is tapped; both changes apply at the next build.
  const banner = useRef({ autoplay: true, position: 0 });
  switch (planMarking(loggedIn, daily, failed)) {
    case 'noPlan':
      return <AssetPicture className={styles.framePicture} src={theme.noPlan} alt="暂无计划" />;
    case 'allDone':
      return <AssetPicture className={styles.framePicture} src={theme.newBanner} alt="今日计划已完成" />;
    case 'loading':
      return <LoadingWidget />;
    case 'failed':
      return <LoadFailed onRetry={() => void bloc.apiFlushServicePageDaily(context)} />;
    case 'carousel': {
      const entries = (daily?.userDailyScheduleServiceModel ?? []).filter(
        (e): e is UserDailyScheduleServiceModel => !!e,
      );
      const open = (e: UserDailyScheduleServiceModel) => {
        banner.current = { autoplay: false, position: 0 };
        // The plan day page arrives with the plan tasks; until then a tap stays put.
        if (registeredPages()['/myPlan']) void jumpToMyPlan(context, e.planId, e.userDailyScheduleId);
      };
      if (entries.length === 0) return <NoDataWidget fit />;
      const turning = banner.current.autoplay && entries.length > 1;
      return (
        <Swiper
          className={styles.bannerSwiper}
          autoplay={turning}
          loop={entries.length > 1}
          defaultIndex={Math.min(banner.current.position, entries.length - 1)}
          onIndexChange={(i) => (banner.current.position = i)}
          indicatorProps={{ className: styles.dotsRight }}
          data-testid="plan-banners"
        >
          {entries.map((e, i) => (
            <Swiper.Item key={`${e.userDailyScheduleId ?? 'day'}-${i}`} onClick={() => open(e)}>
              <div className={styles.bannerItem} role="button" aria-label="今日计划">
                <ImageView url={e.advertise} />
              </div>
            </Swiper.Item>
          ))}
        </Swiper>
      );
    }
  }
}

function Recommendations({
  plans,
  advise,
  loggedIn,
}: {
  plans: (HealthPlanServiceModel | undefined)[];
  advise: (PositionMarketModel | undefined)[];
  loggedIn: boolean;
}) {
  const context = useViewContext();
  const list = plans.filter((p): p is HealthPlanServiceModel => !!p);
  return (
    <section>
      <SectionTitle title="健康计划推荐" onMore={() => void context.navigator.pushNamed('/scrviceMore')} />
      {list.map((p, i) => (
        <PlanCard key={p.healthPlanId ?? `plan-${i}`} plan={p} />
      ))}
      <div className={styles.gap20} />
      {list.length === 0 && (
        <div className={styles.emptyPlans}>
          <NoDataWidget fit />
        </div>
      )}
      {list.length >= 2 && <Marketing advise={advise} loggedIn={loggedIn} />}
    </section>
  );
}

/** One recommended plan: picture, name, description, lecturer and how many joined. */
export function PlanCard({ plan }: { plan: HealthPlanServiceModel }) {
  const context = useViewContext();
  const width = ScreenAdaper.getsetWidth();
  return (
    <button type="button" className={styles.planCard} onClick={() => openPlan(context, plan.healthPlanId)}>
      <div className={styles.planThumb}>
        <ImageView url={plan.thumbnail} lazy />
      </div>
      <div className={styles.planText} style={{ width: width * 0.59 }}>
        <span className={styles.planName}>{plan.name ?? ''}</span>
        <span className={styles.planDescription}>{plan.description ?? ''}</span>
        <span className={styles.planFoot}>
          <span className={styles.planProfessor}>{plan.professor ?? ''}</span>
          <span>{plan.volume ?? 0}人已经加入</span>
        </span>
      </div>
    </button>
  );
}

/** The marketing positions as a carousel, or the placeholder picture without any. */
function Marketing({ advise, loggedIn }: { advise: (PositionMarketModel | undefined)[]; loggedIn: boolean }) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const width = ScreenAdaper.getsetWidth();
  const positions = advise.filter((a): a is PositionMarketModel => !!a);
  if (positions.length === 0) {
    return (
      <button
        type="button"
        className={styles.adPlaceholder}
        style={{ height: width * 0.344 }}
        onClick={() => !loggedIn && void jumpToLogin(context)}
      >
        <AssetPicture src={theme.advertisementImg} alt="" loading="lazy" />
      </button>
    );
  }
  // The margins sit on a frame of their own: the carousel itself always takes its box's full width.
  return (
    <div className={styles.market}>
      <Swiper
        className={styles.marketSwiper}
        style={{ height: width * 0.25 }}
        autoplay={positions.length !== 1}
        loop={positions.length > 1}
        indicatorProps={{ className: styles.dotsCentre }}
        data-testid="marketing"
      >
        {positions.map((p, i) => (
          <Swiper.Item key={p.id ?? `ad-${i}`} onClick={() => jumpAdvise(p, context)}>
            <div className={styles.marketItem} role="button" aria-label="活动">
              <ImageView url={p.image} lazy />
            </div>
          </Swiper.Item>
        ))}
      </Swiper>
    </div>
  );
}

/** "健康头条": the articles loaded so far. */
function Headlines({
  bloc,
  onPage,
}: {
  bloc: ServicePageBloc;
  onPage: (page: ServiceArticleResponseModel) => void;
}) {
  const page = useStream(bloc.ouServiceArticleResponse);
  if (page) onPage(page);
  const articles = (page?.list ?? []).filter((a): a is ServiceArticleListModel => !!a);
  return (
    <section className={styles.headlines}>
      <SectionTitle title="健康头条" />
      {page ? articles.map((a, i) => <ArticleRow key={a.id ?? `a-${i}`} article={a} />) : <LoadingWidget />}
    </section>
  );
}

function ArticleRow({ article }: { article: ServiceArticleListModel }) {
  const context = useViewContext();
  const theme = BlocProvider.ofTheme();
  const width = ScreenAdaper.getsetWidth();
  return (
    <button
      type="button"
      className={styles.articleRow}
      onClick={() => void jumpToArticle(context, article.id)}
      data-testid="article-row"
    >
      <div className={styles.articleText} style={{ width: width * 0.6 }}>
        <span className={styles.articleTitle}>{article.title ?? ''}</span>
        <span className={styles.articleMeta}>
          {article.author && (
            <span className={styles.authorTag} style={{ background: cssColor(theme.tagBackground) }}>
              {article.author}
            </span>
          )}
          <span>{headlineTime(article.publishTime)}</span>
        </span>
      </div>
      <div className={styles.articlePicture}>
        <ImageView url={article.picture} lazy />
      </div>
    </button>
  );
}
