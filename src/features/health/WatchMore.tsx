/*
 * Shows one topic's advice by reducing a streamed detail and a failure flag to one of three
 * bodies: content, failure or loading. The same query serves usePageBloc and the retry button. The
 * text arrives through the bloc's stream, while the request's promise only tells whether it
 * succeeded.
 */
import { useState } from 'react';
import { useViewContext } from '@base/NavigatorView';
import { closeOwnRoute } from '@base/pages';
import { useStream } from '@base/useStream';
import { usePageBloc } from '@base/usePageBloc';
import { HealthDataBloc } from '@blocs/HealthDataBloc';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { SafeHtml } from '@widgets/SafeHtml';
import { BackArrow } from './BackArrow';
import styles from './WatchMore.module.css';

/** The written advice of one topic of one report; the server's HTML is shown sanitised. */
export function WatchMore({
  suggestionId,
  detailType,
  title = '',
}: {
  suggestionId?: number;
  detailType?: number;
  title?: string;
}) {
  const context = useViewContext();
  const [failed, setFailed] = useState(false);
  const query = (b: HealthDataBloc) => {
    // Clearing the flag first brings the loading widget back during a retry.
    setFailed(false);
    // Only undefined is refused, so an id or type of 0 is still requested.
    if (suggestionId === undefined || detailType === undefined) {
      setFailed(true);
      return;
    }
    void b.apiGetDetail(context, suggestionId, detailType).then((ok) => setFailed(!ok));
  };
  const bloc = usePageBloc(() => new HealthDataBloc(), query);
  const detail = useStream(bloc.outHealthDetail);

  let body;
  // Detail is tested before the flag, so text already received stays visible if a later query
  // fails.
  if (detail) {
    body = (
      <div className={styles.content}>
        <div className={styles.heading}>
          <img src="assets/vertical_line.png" alt="" />
          <span>{title}</span>
        </div>
        <SafeHtml html={detail.detailText} className={styles.html} />
      </div>
    );
  } else if (failed) {
    // Without a suggestionId, query would fail again at once, so no retry is offered.
    body =
      suggestionId !== undefined ? (
        <LoadFailed onRetry={() => query(bloc)} />
      ) : (
        <div className={styles.retry}>
          <span>健康方案加载失败</span>
        </div>
      );
  } else {
    body = <LoadingWidget />;
  }
  return (
    <div className={styles.page}>
      <AppBarDefault title="健康方案" leading={<BackArrow onBack={() => closeOwnRoute(context)} />} />
      {body}
    </div>
  );
}
