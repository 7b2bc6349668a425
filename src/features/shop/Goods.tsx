/*
 * Shows one goods and offers to phone the shop, open the cart, add the goods or buy it at once.
 * The detail comes through the goods bloc's stream, and `load` records a failure so the page can
 * offer a retry. The bar's actions pass through `once`, which drops repeated taps, and all but the
 * phone call also through `loggedIn`. Adding goes to the backend cart before the cart page opens,
 * while buying skips the cart and takes a line built from the shown detail to the order
 * confirmation.
 */
import { MessageOutline, ShopbagOutline } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import type { QueryGoodsDetailResponse } from '@api/models/goods';
import { jumpToConfirmOrder, jumpToLogin } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { isLoggedIn } from '@blocs/session';
import { packageInfo } from '@bridge/packageInfo';
import { canLaunchUrl, launchUrl } from '@bridge/urlLauncher';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { deductionText, formatYuan } from '@util/money';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { ImageView } from '@widgets/ImageView';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { SafeHtml } from '@widgets/SafeHtml';
import { CartBloc } from './CartBloc';
import { GoodsBloc } from './GoodsBloc';
import { LoadFailed } from '@widgets/LoadFailed';
import { buyNowLine, telLink } from './goodsActions';
import { ShopBar } from './ShopBar';
import styles from './Goods.module.css';

function GoodsDetailView({ detail }: { detail: QueryGoodsDetailResponse }) {
  // Undefined when there is no deduction to show, which leaves the tag out.
  const deduction = deductionText(detail.sellingPrice, detail.pointDiscount);
  return (
    <div className={styles.scroll}>
      <div className={styles.mainImg}>
        <ImageView url={detail.mainImg} alt={detail.goodsName ?? ''} />
      </div>
      <div className={styles.info}>
        <div className={styles.name}>
          {detail.goodsName ?? ''}
          {deduction !== undefined && <span className={styles.tag}>积分最高可抵¥{deduction}元</span>}
        </div>
        <div className={styles.price}>¥{formatYuan(detail.sellingPrice)}</div>
        <div className={styles.facts}>
          <span>
            原价：<s>{formatYuan(detail.originalPrice)}</s>
          </span>
          <span>销量： {detail.volumn ?? 0}</span>
          <span>运费： {detail.carriage === undefined ? '包邮' : formatYuan(detail.carriage, '包邮')}</span>
        </div>
      </div>
      <div className={styles.band}>
        <span className={styles.bandLine} />
        <span>宝贝详情</span>
        <span className={styles.bandLine} />
      </div>
      <SafeHtml html={detail.details ?? ''} className={styles.details} />
    </div>
  );
}

/** Runs `action` once at a time: taps while it runs are ignored. */
function useOneAtATime() {
  // A ref keeps the same set across renders and changes at once, so a second tap is caught before
  // React has drawn anything. Keys are independent: a running `cart` does not block `buy`.
  const busy = useRef(new Set<string>());
  return (key: string, action: () => Promise<unknown>) => {
    if (busy.current.has(key)) return;
    busy.current.add(key);
    // The error is handled before the key is released, and the release happens after success and
    // failure alike; otherwise one failed tap would block that button for as long as the page is
    // open.
    void action()
      .catch(ExceptionUtil.handler)
      .finally(() => busy.current.delete(key));
  };
}

/** The detail of one goods, with the bar to phone the shop, open the cart, add to it or buy. */
export function Goods({ goodsId }: { goodsId?: number }) {
  const context = useViewContext();
  const goodsBloc = usePageBloc(() => new GoodsBloc());
  const cartBloc = usePageBloc(() => new CartBloc());
  const detail = useStream(goodsBloc.outGoodsDetail);
  const once = useOneAtATime();
  // Fixed at the first render: a later change of the prop does not switch the goods on show.
  const [id] = useState(goodsId);
  const [failed, setFailed] = useState(false);

  const load = async () => {
    setFailed(false);
    // Without an id nothing is requested and `failed` stays false, which leads to the no-data
    // view. Clearing the flag first brings back the loading view during a retry.
    if (id !== undefined) setFailed(!(await goodsBloc.apiQueryGoodsDetail(context, id)));
  };

  // The goods are requested only after the package info has been read and logged; a retry calls
  // `load` directly.
  useStart(() => {
    void (async () => {
      const info = await packageInfo();
      TavLog.i('packageInfo ' + info.packageName);
      await load();
    })();
  });

  // Without a login the action is dropped, not resumed later. The promise of either path is
  // returned, so `once` keeps the key busy until it settles.
  const loggedIn = (ctx: ViewContext, action: () => Promise<unknown>) => {
    if (!isLoggedIn(ctx)) return jumpToLogin(ctx);
    return action();
  };

  const call = () =>
    once('call', async () => {
      const phone = await goodsBloc.apiQueryPhone(context);
      if (phone === undefined) return; // the failure has its own toast
      // No usable link from the shop's number ends in a message instead of a call.
      const link = telLink(phone);
      if (!link) return ToastUtil.show('暂无咨询相关功能');
      // The launch is tried only when the link can be opened; if either step says no, the link is
      // shown so that the user can dial by hand.
      if (!canLaunchUrl(link) || !(await launchUrl(link))) ToastUtil.show('请手动拨打 ' + link);
    });

  const openCart = () =>
    once('cart', () => loggedIn(context, () => context.navigator.pushNamed('/shoopingard')));

  // The cart opens once the add has been answered, so it lists the goods just added.
  const addToCart = () =>
    once('add', () =>
      loggedIn(context, async () => {
        if (id === undefined) return;
        // A failed add does not throw: the bloc shows the message and resolves to false, and the
        // cart page opens in both cases.
        await cartBloc.apiAddGoodsToCartOrUpdateNum(context, id, 1);
        await context.navigator.pushNamed('/shoopingard');
      }),
    );

  const buyNow = () =>
    once('buy', () =>
      loggedIn(context, async () => {
        // The button is disabled without a detail as well; this check also lets the code below
        // rely on it being there.
        if (!detail) return;
        // The line exists only on the client: the cart is neither changed nor read, and the
        // confirmation page gets a list of this one line.
        const line = buyNowLine(id, detail);
        TavLog.i('Goods buy now ' + JSON.stringify(line.toJson()));
        await jumpToConfirmOrder(context, [line]);
      }),
    );

  // The order of the cases matters: a loaded detail is shown first, then a failure, then the page
  // without an id, and what remains is a load still running.
  return (
    <div className={styles.page} data-testid="goods-page">
      <ShopBar context={context} title="商品详情" />
      <div className={styles.body}>
        {detail ? (
          <GoodsDetailView detail={detail} />
        ) : failed ? (
          <LoadFailed onRetry={() => void load()} />
        ) : id === undefined ? (
          // Opened by its route name: no goods to show, and nothing is asked for.
          <NoDataWidget />
        ) : (
          <LoadingWidget />
        )}
      </div>
      <div className={styles.bottom}>
        <button type="button" className={styles.iconButton} onClick={call}>
          <MessageOutline fontSize={20} />
          <span>咨询</span>
        </button>
        <button type="button" className={styles.iconButton} onClick={openCart}>
          <ShopbagOutline fontSize={20} />
          <span>购物车</span>
        </button>
        <span className={styles.divider} />
        {/* Without the goods on show there is nothing to add or buy. */}
        <button type="button" className={styles.addButton} onClick={addToCart} disabled={!detail}>
          加入购物车
        </button>
        <button type="button" className={styles.buyButton} onClick={buyNow} disabled={!detail}>
          立即购买
        </button>
      </div>
    </div>
  );
}
