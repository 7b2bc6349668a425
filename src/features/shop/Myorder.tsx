import { Tabs } from 'antd-mobile';
import { useRef, useState, type MouseEvent } from 'react';
import type { GoodsDetails, GoodsOrdersList } from '@api/models/orders';
import { jumpToLogin, jumpToOrderDetails, jumpToPayOrder } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { isLoggedIn } from '@blocs/session';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { formatYuan } from '@util/money';
import { AlertDialog } from '@widgets/AlertDialog';
import { ImageView } from '@widgets/ImageView';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { MyDecoration } from '@widgets/MyDecoration';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { TabPager } from '@widgets/TabPager';
import { GoodsOrderBloc } from './GoodsOrderBloc';
import { LoadFailed } from '@widgets/LoadFailed';
import { ENTRY_ORDER_LIST, ORDER_GOODS } from './payLeave';
import { ORDER_TABS, cardActions, cardLabel, passesFilter, type OrderAction } from './orderStatus';
import { ShopBar } from './ShopBar';
import { touchArea } from '@widgets/touch';
import styles from './Myorder.module.css';

const PULL_DELAY_MS = 1000;

/** The confirmations of the three order actions. */
const CONFIRM_TITLES: Record<Exclude<OrderAction, 'pay'>, string> = {
  cancel: '确认取消订单？',
  verify: '是否确认收货？',
  delete: '确认删除订单？',
};

const BUTTON_TEXTS: Record<OrderAction, string> = {
  cancel: '取消订单',
  pay: '支付',
  verify: '确认收货',
  delete: '删除订单',
};

/**
 * "取消" closes the alert; "确认" runs the action and closes the alert only when it succeeded, so a
 * failure can be tried again. A second tap while it runs sends nothing.
 */
function ConfirmAlert({
  context,
  title,
  run,
}: {
  context: ViewContext;
  title: string;
  run: (ctx: ViewContext) => Promise<boolean>;
}) {
  const running = useRef(false);
  const close = () => context.route && context.navigator.removeRoute(context.route);
  return (
    <AlertDialog
      title={title}
      actions={[
        { label: '取消', onPress: () => !running.current && close() },
        {
          label: '确认',
          onPress: () => {
            if (running.current) return;
            running.current = true;
            void run(context)
              .then((ok) => ok && close())
              .catch(ExceptionUtil.handler)
              .finally(() => (running.current = false));
          },
        },
      ]}
    />
  );
}

function GoodsLine({ line }: { line: GoodsDetails }) {
  return (
    <div className={styles.line}>
      <div className={styles.lineImage}>
        <ImageView url={line.image} alt={line.name ?? ''} />
      </div>
      <div className={styles.lineInfo}>
        <div className={styles.lineName}>{line.name ?? ''}</div>
        <div className={styles.lineNums}>
          <span className={styles.linePrice}>￥{formatYuan(line.price, '--')}</span>
          <span>X{line.count ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

interface OrderCardProps {
  order: GoodsOrdersList;
  onOpen: () => void;
  onAction: (action: OrderAction) => void;
}

function OrderCard({ order, onOpen, onAction }: OrderCardProps) {
  const lines = (order.goodsDetails ?? []).filter((l): l is GoodsDetails => l !== undefined);
  const press = (action: OrderAction) => (e: MouseEvent) => {
    e.stopPropagation();
    onAction(action);
  };
  return (
    <div
      className={styles.card}
      style={MyDecoration.getGoodsDecoration()}
      onClick={onOpen}
      role="button"
      tabIndex={0}
      data-testid="order-card"
    >
      <div className={styles.label}>{cardLabel(order.status)}</div>
      {lines.map((l, i) => (
        <GoodsLine key={l.id ?? `i${i}`} line={l} />
      ))}
      <div className={styles.summary}>
        共{lines.length}件,<span className={styles.gap}>总计: </span>
        <span className={styles.total}>￥{formatYuan(order.totalPrice, '--')}</span>
      </div>
      {cardActions(order.status).length > 0 && (
        <div className={styles.actions}>
          {cardActions(order.status).map((a) => (
            <button
              key={a}
              type="button"
              className={`${a === 'cancel' ? styles.outlined : styles.filled} ${touchArea}`}
              onClick={press(a)}
            >
              {BUTTON_TEXTS[a]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/** The user's goods orders under five status tabs, with the actions each status allows. */
export function Myorder() {
  const context = useViewContext();
  const bloc = usePageBloc(() => new GoodsOrderBloc());
  const orders = useStream(bloc.outAllGoodsOrdersList);
  const [tab, setTab] = useState(0);
  const [failed, setFailed] = useState(false);
  // One alert or payment page at a time: a double tap opens it once.
  const opening = useRef(false);

  const load = async () => {
    setFailed(false);
    await bloc.apiGetGoodsOrdersList(context);
    setFailed(bloc.allGoodsOrdersList === undefined);
  };
  useStart(() => void load());

  const once = (open: () => Promise<unknown>) => {
    if (opening.current) return;
    opening.current = true;
    void (async () => open())()
      .catch(ExceptionUtil.handler)
      .finally(() => (opening.current = false));
  };

  const act = (order: GoodsOrdersList, action: OrderAction) => {
    const id = order.id;
    if (id === undefined) return;
    if (action === 'pay') {
      return once(() =>
        jumpToPayOrder(context, ORDER_GOODS, id, order.totalPrice, ENTRY_ORDER_LIST, () =>
          bloc.apiGetGoodsOrdersList(context),
        ),
      );
    }
    const run = (ctx: ViewContext) =>
      action === 'cancel'
        ? bloc.apiCancelOrder(ctx, id)
        : action === 'verify'
          ? bloc.apiVerifyOrder(ctx, id)
          : bloc.apideleteOrder(ctx, id);
    once(() =>
      context.navigator.push({
        kind: 'dialog',
        barrierDismissible: false,
        settings: { name: 'orderActionDialog' },
        builder: (dialog) => <ConfirmAlert context={dialog} title={CONFIRM_TITLES[action]} run={run} />,
      }),
    );
  };

  const open = (order: GoodsOrdersList) =>
    once(() => (isLoggedIn(context) ? jumpToOrderDetails(context, order.id) : jumpToLogin(context)));

  /** One tab page: the whole list, each order shown only where it passes the tab's filter. */
  const tabPage = (filter: number) => {
    if (!orders) return failed ? <LoadFailed onRetry={() => void load()} /> : <LoadingWidget />;
    if (orders.length === 0) return <NoDataWidget />;
    return (
      <Refresh
        hasMore={false}
        onHeaderRefresh={() =>
          new Promise<void>((r) => setTimeout(r, PULL_DELAY_MS)).then(() => {
            void bloc.apiGetGoodsOrdersList(context);
          })
        }
        childBuilder={(_ctx, scroll, physics) => (
          <div ref={scroll.ref} style={physics} className={styles.list} data-testid="order-list">
            {orders
              .filter((o) => passesFilter(o.status, filter))
              .map((o, i) => (
                <OrderCard
                  key={o.id ?? `i${i}`}
                  order={o}
                  onOpen={() => open(o)}
                  onAction={(a) => act(o, a)}
                />
              ))}
          </div>
        )}
      />
    );
  };

  return (
    <div className={styles.page}>
      <div className={styles.top}>
        <ShopBar context={context} title="订单列表" />
        <Tabs activeKey={String(tab)} onChange={(k) => setTab(Number(k))} className={styles.tabs}>
          {ORDER_TABS.map((t, i) => (
            <Tabs.Tab key={i} title={t.title} />
          ))}
        </Tabs>
      </div>
      <TabPager
        index={tab}
        onIndexChange={setTab}
        pages={ORDER_TABS.map((t) => tabPage(t.filter))}
        testId="order-tab-"
      />
    </div>
  );
}
