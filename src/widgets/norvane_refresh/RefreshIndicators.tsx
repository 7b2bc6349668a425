import type { _RefreshFooterHandler, _RefreshHeaderHandler } from './RefreshHandler';
import { DefaultRefreshChild, RefreshArrow } from './DefaultRefreshChild';
import { RefreshWidget } from './RefreshWidget';

const headerTween = RefreshWidget.createTweenForHeader();
const footerTween = RefreshWidget.createTweenForFooter();

/** The two ends' indicators of a list, each where its end has one. */
export function RefreshIndicators({
  header,
  footer,
  hasMore,
}: {
  header: _RefreshHeaderHandler | undefined;
  footer: _RefreshFooterHandler | undefined;
  hasMore: boolean;
}) {
  return (
    <>
      {header && (
        <RefreshWidget
          controller={header.controller}
          tween={headerTween}
          alignment="top"
          builder={(_, controller) => (
            <DefaultRefreshChild
              controller={controller}
              icon={<RefreshArrow />}
              isTop
              showLastUpdate
              hasMore={hasMore}
            />
          )}
        />
      )}
      {footer && (
        <RefreshWidget
          controller={footer.controller}
          tween={footerTween}
          alignment="bottom"
          builder={(_, controller) => (
            <DefaultRefreshChild
              controller={controller}
              icon={<RefreshArrow up />}
              isTop={false}
              showLastUpdate={false}
              hasMore={hasMore}
            />
          )}
        />
      )}
    </>
  );
}
