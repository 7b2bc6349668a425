/*
 * Shows the goods of each category in its own tab. A GoodsBloc streams the pages, and a MallPaging
 * built on that bloc starts the loads and keeps a paging state per category; each pane combines
 * the two to choose its view. Both objects live in the mall component, above the panes that share
 * them. A pane is mounted when its tab is first selected and is only hidden afterwards.
 */
import { Tabs } from 'antd-mobile';
import { useState, useSyncExternalStore } from 'react';
import type { QueryCategoryGoodsResponse } from '@api/models/goods';
import { jumpToGoodsDetail } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { deductionText, formatYuan, isAmount } from '@util/money';
import { AppBarDefault } from '@widgets/AppBarDefault';
import { ImageView } from '@widgets/ImageView';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { MyDecoration } from '@widgets/MyDecoration';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { CATEGORIES, GoodsBloc } from './GoodsBloc';
import { LoadFailed } from '@widgets/LoadFailed';
import { MallPaging } from './MallPaging';
import styles from './ShoppingMall.module.css';

/**
 * Waited before a pull or a footer load starts its request, so it adds a second to each of them.
 */
const PULL_DELAY_MS = 1000;
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

interface MyselfContationProps {
  goods: QueryCategoryGoodsResponse;
  onTap: () => void;
}

/** One goods card of the mall: picture, name, price, points badge, list price and sales. */
export function MyselfContation({ goods, onTap }: MyselfContationProps) {
  // The badge needs both the price and the share points may pay; without them there is none.
  const deduction = deductionText(goods.sellingPrice, goods.pointDiscount);
  // Missing fields are handled one by one: without a valid price the price row is left out, a
  // missing name becomes empty text, and missing sales show as 0.
  return (
    <button
      type="button"
      className={styles.card}
      style={MyDecoration.getGoodsDecoration()}
      onClick={onTap}
      data-testid="goods-card"
    >
      <div className={styles.cardImage}>
        <ImageView url={goods.thumbnail} alt={goods.name ?? ''} />
      </div>
      <div className={styles.cardInfo}>
        <div className={styles.cardName}>{goods.name ?? ''}</div>
        {isAmount(goods.sellingPrice) && (
          <div className={styles.cardPrice}>¥{formatYuan(goods.sellingPrice)}</div>
        )}
        {deduction !== undefined && <span className={styles.badge}>积分最高可抵¥{deduction}元</span>}
        <div className={styles.cardFoot}>
          <span>
            原价：<s>{formatYuan(goods.originalPrice)}</s>
          </span>
          <span>销量{goods.volumn ?? 0}</span>
        </div>
      </div>
    </button>
  );
}

interface CategoryProps {
  bloc: GoodsBloc;
  /**
   * Has to be the one built on `bloc`: its loads are expected to show up in the stream that the
   * pane reads from there.
   */
  paging: MallPaging;
  category: number;
  context: ViewContext;
}

/** One category: loading, a retry after a failed first load, the empty view, or the goods grid. */
function CategoryGoods({ bloc, paging, category, context }: CategoryProps) {
  // Stays undefined until the category's first page arrives.
  const page = useStream(bloc.outCategoryGoods(category));
  // `subscribe` is passed as a bare function, so it must work without its receiver.
  // `state(category)` must return the same value until something changes, because React compares
  // snapshots by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(paging.subscribe, () => paging.state(category));
  // The failure state is looked at only while there is no page, so a failed refresh or further
  // load leaves the goods already shown in place.
  if (!page) {
    if (!state.failed) return <LoadingWidget />;
    return <LoadFailed onRetry={() => void paging.first(context, category)} />;
  }
  // Drops undefined entries, so a page holding nothing else counts as empty and gets the empty
  // view instead of a blank grid.
  const goods = (page.list ?? []).filter((g): g is QueryCategoryGoodsResponse => g !== undefined);
  if (goods.length === 0) return <NoDataWidget />;
  return (
    <Refresh
      hasMore={page.hasMore ?? false}
      onHeaderRefresh={() =>
        delay(PULL_DELAY_MS).then(() => {
          // The load is not returned, so the promise handed to Refresh resolves after the delay,
          // whether or not the new page has arrived.
          void paging.refresh(context, category);
        })
      }
      onFooterRefresh={() =>
        delay(PULL_DELAY_MS).then(() => {
          // As with the pull, the footer's promise does not wait for this load or report its
          // failure.
          void paging.loadMore(context, category);
        })
      }
      childBuilder={(_ctx, scroll, physics) => (
        <div
          ref={scroll.ref}
          style={physics}
          className={styles.scroll}
          data-testid={`goods-grid-${category}`}
        >
          <div className={styles.grid}>
            {goods.map((g, i) => (
              <div key={g.goodsId ?? `i${i}`} className={styles.cell}>
                <MyselfContation goods={g} onTap={() => void jumpToGoodsDetail(context, g.goodsId)} />
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}

/** The mall tab: six goods categories, one tab each. */
export function ShoppingMall() {
  const context = useViewContext();
  const bloc = usePageBloc(() => new GoodsBloc());
  // The state initializer runs once per mounted page; a MallPaging made on each render would
  // forget the paging states and drop its subscribers.
  const [paging] = useState(() => new MallPaging(bloc));
  // The first category is active from the start, and `opened` is seeded with it so that its pane
  // is there on the first render.
  const [active, setActive] = useState<number>(CATEGORIES[0].category);
  // A category's view stays once shown, so switching tabs keeps its scroll position.
  const [opened, setOpened] = useState<ReadonlySet<number>>(() => new Set([active]));

  // Every category is asked for at the start, not when its tab is opened, so a tab selected later
  // may already have its goods.
  useStart(
    () =>
      void paging.query(
        context,
        CATEGORIES.map((c) => c.category),
      ),
  );

  // Tab keys are strings while categories are numbers, so the key is converted before it is
  // compared or stored.
  const select = (key: string) => {
    const category = Number(key);
    setActive(category);
    // Returns the same set for a category opened before, which spares a state change; a new one
    // goes into a copy.
    setOpened((s) => (s.has(category) ? s : new Set([...s, category])));
  };

  // Panes follow the order of CATEGORIES, not the order in which they were opened, and keep their
  // keys, so opening another one does not remount those already there.
  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <AppBarDefault title="商城" />
        <Tabs activeKey={String(active)} onChange={select} className={styles.tabs}>
          {CATEGORIES.map((c) => (
            <Tabs.Tab key={c.category} title={<span className={styles.tabTitle}>{c.label}</span>} />
          ))}
        </Tabs>
      </div>
      <div className={styles.panes}>
        {CATEGORIES.filter((c) => opened.has(c.category)).map((c) => (
          <div key={c.category} className={styles.pane} hidden={c.category !== active}>
            <CategoryGoods bloc={bloc} paging={paging} category={c.category} context={context} />
          </div>
        ))}
      </div>
    </div>
  );
}
