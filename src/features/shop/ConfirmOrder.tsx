/*
 * Shows the order about to be made and turns a submit into one backend order, which it then hands
 * to the pay page. On opening it asks for the address and then for the points of the lines; both
 * answers arrive through bloc streams and decide what is drawn. A submit pays the order kept in
 * `created` if address and points choice still match, otherwise creates one, or searches for one
 * once a creation has gone unanswered. `created` and `notKnown` live as long as the page stays
 * mounted, so coming back from the pay page does not lose them.
 */
import { useCallback, useRef, useState } from 'react';
import type { AddressModel } from '@api/models/address';
import { lineNum, type CartItem } from '@api/models/goods';
import { jumpToLogin, jumpToOrderAddress, jumpToPayOrder, jumpToSettingAddress } from '@base/navigation';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { useStream } from '@base/useStream';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { AddressListBloc } from '@blocs/AddressListBloc';
import { isLoggedIn } from '@blocs/session';
import { formatFen, formatPoints, isAmount, yuanText } from '@util/money';
import { TavLog } from '@util/TavLog';
import { ToastUtil } from '@util/ToastUtil';
import { ImageView } from '@widgets/ImageView';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { BackBar, closeOwnPage } from './checkoutParts';
import { GoodsOrderBloc } from './GoodsOrderBloc';
import { LoadFailed } from '@widgets/LoadFailed';
import { carriageFen, orderTotalFen, pieceCount } from './orderTotal';
import { ENTRY_CONFIRM, ORDER_GOODS } from './payLeave';
import styles from './checkout.module.css';

type ConfirmOrderProps = PageArgs['ConfirmOrder'];

/** The order made by this page, kept with what it was made for, so a second submit pays it again. */
interface Created {
  orderId: number;
  /**
   * Undefined when the answer gave no amount; the order is still paid by its id.
   */
  totalPrice: number | undefined;
  /**
   * Address and points choice together decide whether the kept order still fits what the page
   * shows.
   */
  addressId: number;
  usePoints: boolean;
}

/** The last step before a goods order exists: address, lines, carriage, points and the total. */
export function ConfirmOrder({ lines: given }: ConfirmOrderProps) {
  const context = useViewContext();
  // Copied once, so adding to or removing from the caller's list later does not change this order,
  // though the line objects themselves are shared. The fixed array also keeps `query` from being
  // rebuilt on each render. No lines given means an empty list.
  const [lines] = useState<readonly CartItem[]>(() => [...(given ?? [])]);
  const addressBloc = usePageBloc(() => new AddressListBloc());
  const orderBloc = usePageBloc(() => new GoodsOrderBloc());
  const [usePoints, setUsePoints] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  // Held in a ref because nothing drawn depends on it, and a submit must see the latest value at
  // once.
  const created = useRef<Created | undefined>(undefined);
  // A creation went unanswered: from then on a submit looks for its order instead of making one.
  const notKnown = useRef(false);
  // Undefined until the first confirmation answer; until then the page shows loading or the retry
  // view instead of its body.
  const confirmed = useStream(orderBloc.outConfirmGoodsOrder);
  const address = useStream(addressBloc.outAddress);

  // A failed check leaves nothing to show: the page offers a new try instead of loading for ever.
  const [failed, setFailed] = useState(false);
  // A failed address request leaves the card with a new try and the way to add an address.
  const [addressFailed, setAddressFailed] = useState(false);
  // Clearing the flag first replaces the retry card with the loading view while the new request
  // runs. The card's retry button calls this alone, so a confirmation already shown stays in
  // place.
  const loadAddress = useCallback(async () => {
    setAddressFailed(false);
    setAddressFailed(!(await addressBloc.requestAddress(context)));
  }, [addressBloc, context]);
  // The two requests run one after the other, and a failed address request does not stop the
  // second: it ends in `addressFailed`, and the lines and total can still be shown.
  const query = useCallback(async () => {
    setFailed(false);
    await loadAddress();
    const answer = await orderBloc.apiConfirmGoodsOrder(context, lines);
    // A good answer needs no handling here, since it reaches the page through
    // `outConfirmGoodsOrder`.
    if (!answer) setFailed(true);
  }, [loadAddress, orderBloc, context, lines]);

  // Once per page: a development re-run of the effects must not ask again.
  useStart(() => void query());

  // Handed to the address pages, which call it with the user's choice; the bloc then supplies both
  // the card on screen and the id used by `submit`.
  const myCallBack = (chosen: AddressModel) => addressBloc.setCurrentAddressModel(chosen);

  const openAddress = (adding: boolean) => {
    // Without a login the tap leads to the login page only; the address page is not opened
    // afterwards, so the user taps again.
    if (!isLoggedIn(context)) return void jumpToLogin(context);
    if (adding) void jumpToSettingAddress(context, myCallBack);
    else void jumpToOrderAddress(context, myCallBack);
  };

  const pay = (orderId: number, totalPrice: number | undefined, addressId: number) => {
    // Stored before leaving, so that a submit after coming back finds it. `usePoints` is the value
    // from the render in which the submit began, the same one sent with the creation, even if the
    // switch is moved while the request runs.
    created.current = { orderId, totalPrice, addressId, usePoints };
    void jumpToPayOrder(context, ORDER_GOODS, orderId, totalPrice, ENTRY_CONFIRM);
  };

  /**
   * A creation that got no answer may have made the order: it is looked for among the unpaid ones,
   * and this page never makes a second one for it.
   */
  const payFoundOrder = async (addressId: number) => {
    const found = await orderBloc.findCreatedOrder(context, lines);
    // The look has three results: an order, which is paid at its own amount; `undefined`, when the
    // look worked but no order fits; and another empty value when the look itself failed, which
    // has already shown its own message.
    if (found) pay(found.orderId, found.totalPrice, addressId);
    else if (found === undefined) ToastUtil.show('请重新发起订单');
  };

  const submit = async () => {
    // Read from the bloc at the moment of the submit, so an address just chosen counts.
    const addressId = addressBloc.getAddressId();
    TavLog.i(`ConfirmOrder addressId: ${addressId}`);
    if (!addressId) return ToastUtil.show('请添加地址');
    // The order already made for this address and choice of points is paid again, not made twice.
    const kept = created.current;
    // For example, order 77 made for address 11 with points is paid again while both stay the
    // same. With the points switched off the comparison fails and the submit goes on below. Only
    // the latest order is kept.
    if (kept && kept.addressId === addressId && kept.usePoints === usePoints) {
      return void jumpToPayOrder(context, ORDER_GOODS, kept.orderId, kept.totalPrice, ENTRY_CONFIRM);
    }
    // Set only now because the exits above send no order request; from here the button stays
    // disabled until the `finally`.
    setSubmitting(true);
    try {
      // The `await` matters: returning the bare promise would run the `finally` at once and enable
      // the button while the look is still going on. The flag is not cleared again, so later
      // submits on this page that get here also look.
      if (notKnown.current) return await payFoundOrder(addressId);
      const answer = await orderBloc.apicreateGoodsOrder(context, lines, addressId, usePoints);
      // An answer without an order id proves nothing was made or not made, so it falls through to
      // the check below.
      if (answer?.orderId !== undefined) return pay(answer.orderId, answer.totalPrice, addressId);
      // A known failure made no order, so the next submit may create one.
      if (!orderBloc.creationNotKnown) return ToastUtil.show('请重新发起订单');
      // Set before the look, so that a look that fails still keeps the next submit from creating a
      // second order.
      notKnown.current = true;
      await payFoundOrder(addressId);
    } finally {
      // Runs on each way out of the block, early returns and errors included.
      setSubmitting(false);
    }
  };

  const theme = BlocProvider.ofTheme();
  // Zero is shown as free delivery, any other amount in yuan.
  const carriage = carriageFen(lines);
  // A line without a price leaves the total unknown: the backend prices the order.
  const priced = lines.every((l) => isAmount(l.sellingPrice));
  // Used in two places: for a user without an address, and below the retry after a failed address
  // request.
  const addCard = (
    <button type="button" className={styles.addAddress} onClick={() => openAddress(true)}>
      <img src={theme.add} alt="" className={styles.addIcon} />
      <span>请添加收货地址</span>
    </button>
  );

  // A confirmation, once received, takes precedence over `failed`. In the address card a missing
  // address means loading or failure, status 2 means the user has none, and any other status shows
  // the address. The total takes the points money off only when the switch is on: 28.5 with 150
  // points becomes 27.0, and it reads `--` when a line has no price.
  return (
    <div className={styles.page}>
      <BackBar title="确认订单" onBack={() => closeOwnPage(context)} />
      {!confirmed ? (
        failed ? (
          <LoadFailed onRetry={() => void query()} />
        ) : (
          <LoadingWidget />
        )
      ) : (
        <>
          <div className={styles.confirmBody}>
            <section className={styles.card}>
              {!address ? (
                addressFailed ? (
                  <>
                    <div className={styles.addressFailed}>
                      <span>加载失败</span>
                      <button
                        type="button"
                        className={styles.addressRetry}
                        onClick={() => void loadAddress()}
                      >
                        重新加载
                      </button>
                    </div>
                    {addCard}
                  </>
                ) : (
                  <LoadingWidget />
                )
              ) : address.status === 2 ? (
                addCard
              ) : (
                <button
                  type="button"
                  className={styles.addressCard}
                  data-testid="confirm-address"
                  onClick={() => openAddress(false)}
                >
                  <img src={theme.location} alt="" className={styles.locationIcon} />
                  <span className={styles.addressText}>
                    <span className={styles.addressHead}>
                      <span className={styles.addressName}>{address.name}</span>
                      <span>{address.phone}</span>
                    </span>
                    <span className={styles.addressLine}>
                      {address.provinces}
                      {address.detailedAddress}
                    </span>
                  </span>
                  <img src={theme.icoright} alt="" className={styles.arrowIcon} />
                </button>
              )}
            </section>

            <section className={styles.card}>
              {lines.map((l, i) => (
                <div key={`${l.goodsId}-${i}`} className={styles.lineRow}>
                  <div className={styles.lineImage}>
                    <ImageView url={l.thumbnail} />
                  </div>
                  <div className={styles.lineText}>
                    <span className={styles.lineName}>{l.goodsName}</span>
                    <span className={styles.linePrice}>
                      <span>{yuanText('￥', l.sellingPrice)}</span>
                      <span>×{lineNum(l)}</span>
                    </span>
                  </div>
                </div>
              ))}
              <div className={styles.rowBetween}>
                <span>运费</span>
                <span data-testid="confirm-carriage">
                  {carriage === 0 ? '包邮' : `￥${formatFen(carriage)}`}
                </span>
              </div>
            </section>

            <section className={styles.card}>
              <label className={`${styles.rowBetween} ${styles.tickRow}`}>
                <span className={styles.heading}>优惠信息</span>
                <input
                  type="checkbox"
                  className={styles.checkbox}
                  aria-label="使用积分"
                  checked={usePoints}
                  onChange={(e) => setUsePoints(e.target.checked)}
                />
              </label>
              <div className={styles.rowBetween}>
                <span>
                  积分
                  <span className={styles.note}>
                    可以用积分{confirmed.discountPoint ?? 0}抵{formatPoints(confirmed.discountPoint, '0.0')}元
                  </span>
                </span>
                <span className={styles.red}>-¥{formatPoints(confirmed.discountPoint, '0.0')}</span>
              </div>
            </section>

            <section className={styles.card}>
              <div className={styles.heading}>积分奖励</div>
              <div className={styles.rowBetween}>
                <span>此单可获积分</span>
                <span className={styles.red}>{confirmed.awardMoneyPoint ?? 0}积分</span>
              </div>
            </section>
          </div>

          <div className={styles.bottomBar}>
            <span className={styles.bottomCount}>共{pieceCount(lines)}件</span>
            <span className={styles.bottomTotal}>
              总计：
              <span className={styles.red} data-testid="confirm-total">
                {priced ? `￥${formatFen(orderTotalFen(lines, confirmed.discountPoint, usePoints))}` : '--'}
              </span>
            </span>
            <button
              type="button"
              className={styles.submit}
              disabled={submitting}
              onClick={() => void submit()}
            >
              提交订单
            </button>
          </div>
        </>
      )}
    </div>
  );
}
