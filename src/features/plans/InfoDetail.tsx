import { Popup } from 'antd-mobile';
import { UploadOutline } from 'antd-mobile-icons';
import { useState } from 'react';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useBackClose } from '@base/useBackClose';
import { useStream } from '@base/useStream';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { WxShare } from '@bridge/WxShare';
import { API_BASE_URL } from '@config/config';
import { ScreenAdaper } from '@util/ScreenAdaper';
import { TimeUtil } from '@util/TimeUtil';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { SafeHtml } from '@widgets/SafeHtml';
import { ArticleBloc } from './ArticleBloc';
import { BackArrow } from './BackArrow';
import { RetryView } from './RetryView';
import { ShareSheet } from './ShareSheet';
import styles from './InfoDetail.module.css';

/** The article's own web page, shared to WeChat. */
export function articlePageUrl(articleId: number | undefined): string {
  const url = new URL('/info.html', API_BASE_URL);
  url.searchParams.set('articleId', String(articleId ?? ''));
  return url.href;
}

/** One health article: title, time and source, and its body as sanitised HTML. */
export function InfoDetail({ id }: { id?: number }) {
  const context = useViewContext();
  const bloc = usePageBloc(() => new ArticleBloc());
  const article = useStream(bloc.outArticleControllerInfo);
  const failed = useStream(bloc.outArticleFailed) === true;
  const [sharing, setSharing] = useState(false);
  useBackClose(sharing, () => setSharing(false));

  useStart(() => {
    if (id !== undefined) void bloc.apiArticleInfo(context, id);
  });

  ScreenAdaper.init();
  const back = <BackArrow onBack={() => closeOwnRoute(context)} />;

  if (!article) {
    // Without an article the page still has its way back (a phone may have no system back action).
    return (
      <div className={styles.page}>
        <AppBarDefault title="资讯详情" leading={back} />
        {id === undefined ? (
          <RetryView text="文章不存在" onRetry={() => undefined} />
        ) : failed ? (
          <LoadFailed onRetry={() => void bloc.apiArticleInfo(context, id)} />
        ) : (
          <LoadingWidget />
        )}
      </div>
    );
  }

  const share = (scene: number) => {
    void WxShare.shareWeb(article.title, scene, '', articlePageUrl(id));
    setSharing(false);
  };

  return (
    <div className={styles.page}>
      <AppBarDefault
        title="资讯详情"
        leading={back}
        actions={[
          <button
            key="share"
            type="button"
            className={styles.shareIcon}
            aria-label="分享"
            onClick={() => setSharing(true)}
          >
            <UploadOutline fontSize={20} />
          </button>,
        ]}
      />
      <div className={styles.body}>
        <h1 className={styles.title} style={{ fontSize: ScreenAdaper.size(20) }}>
          {article.title ?? ''}
        </h1>
        <div className={styles.meta} style={{ fontSize: ScreenAdaper.size(12) }}>
          {TimeUtil.format2(article.publishTime) + '  来源:' + (article.author || '健康卢玛维')}
        </div>
        <SafeHtml className={styles.details} html={article.details} />
      </div>
      <Popup
        visible={sharing}
        onMaskClick={() => setSharing(false)}
        bodyStyle={{ height: '21vh', minHeight: 150 }}
      >
        <ShareSheet onChoose={share} />
      </Popup>
    </div>
  );
}
