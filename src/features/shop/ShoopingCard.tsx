/*
 * Draws the shopping cart from the lines that `CartBloc` publishes and turns taps into calls on
 * that bloc. Ticks, the checked total and the list of checked goods live in the bloc; the
 * component itself keeps only the edit mode, the load failure and the goods whose quantity is
 * being changed. A quantity change is sent first and the cart is read again afterwards, so the
 * number on screen comes from the reloaded line. Settling and deleting both start from the ticked
 * lines and stop with a toast when there are none.
 */
import { CheckCircleFill } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { lineNum, type CartItem } from '@api/models/goods';
import { jumpToConfirmOrder } from '@base/navigation';
import { useViewContext } from '@base/NavigatorView';
import { useStream } from '@base/useStream';
import type { ViewContext } from '@base/ViewContext';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { ExceptionUtil } from '@util/ExceptionUtil';
import { yuanText } from '@util/money';
import { ToastUtil } from '@util/ToastUtil';
import { AlertDialog } from '@widgets/AlertDialog';
import { ImageView } from '@widgets/ImageView';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { MyDecoration } from '@widgets/MyDecoration';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { CartBloc } from './CartBloc';
import { LoadFailed } from '@widgets/LoadFailed';
import { ShopBar } from './ShopBar';
import { touchArea } from '@widgets/touch';
import styles from './ShoopingCard.module.css';

/**
 * The stepper stays within 1 to 99. At either end the button is still enabled but its tap does
 * nothing, so a line can't be stepped down to 0; removing goods goes through the edit mode.
 */
const MIN_NUM = 1;
const MAX_NUM = 99;

/**
 * A button with the checkbox role: it holds no state, so the mark changes only when the caller
 * passes a new `checked`.
 */
function CheckMark({ checked, label, onTap }: { checked: boolean; label: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.mark}
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      onClick={onTap}
    >
      {checked ? <CheckCircleFill fontSize={25} color="#2ca498" /> : <span className={styles.ring} />}
    </button>
  );
}

interface RowProps {
  line: CartItem;
  /**
   * True while this line's quantity change is under way; it disables both stepper buttons.
   */
  busy: boolean;
  onCheck: () => void;
  /**
   * The argument is true for one piece less and false for one more.
   */
  onStep: (decrease: boolean) => void;
}

function CartRow({ line, busy, onCheck, onStep }: RowProps) {
  // `lineNum` supplies the quantity for display and for the limit checks, and `changeNum` uses it
  // too, so a line without a quantity is treated alike in all three places.
  const num = lineNum(line);
  const name = line.goodsName ?? '';
  return (
    <div className={styles.row} style={MyDecoration.getGoodsDecoration()} data-testid="cart-line">
      <CheckMark checked={line.checked === true} label={`选择 ${name}`} onTap={onCheck} />
      <div className={styles.thumb}>
        <ImageView url={line.thumbnail} alt={name} />
      </div>
      <div className={styles.lineInfo}>
        <div className={styles.lineName}>{name}</div>
        <div className={styles.lineFoot}>
          <span className={styles.linePrice}>{yuanText('¥', line.sellingPrice)}</span>
          <div className={styles.stepper}>
            <button
              type="button"
              className={`${styles.step} ${touchArea}`}
              aria-label="减少"
              disabled={busy}
              onClick={() => num > MIN_NUM && onStep(true)}
            >
              -
            </button>
            <span className={styles.num} data-testid="cart-num">
              {num}
            </span>
            <button
              type="button"
              className={`${styles.step} ${touchArea}`}
              aria-label="增加"
              disabled={busy}
              onClick={() => num < MAX_NUM && onStep(false)}
            >
              +
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}

/** "确认将这n个宝贝删除么": "再考虑考虑" keeps them, "删除" deletes and closes whatever the outcome. */
function DeleteDialog({
  context,
  count,
  onDelete,
}: {
  /**
   * The dialog's own context, not the cart page's; `close` needs it to find the route to remove.
   */
  context: ViewContext;
  count: number;
  onDelete: (ctx: ViewContext) => Promise<unknown>;
}) {
  const [deleting, setDeleting] = useState(false);
  // Removes exactly this dialog's route instead of whatever is on top, and does nothing when the
  // context has no route.
  const close = () => context.route && context.navigator.removeRoute(context.route);
  return (
    <AlertDialog
      title={`确认将这${count}个宝贝删除么`}
      actions={[
        { label: '再考虑考虑', onPress: () => !deleting && close() },
        {
          label: '删除',
          color: '#f00',
          // Once a delete has started, a second tap is dropped and the keep button no longer
          // closes the dialog. `finally` then closes it for a fulfilled and a rejected request
          // alike.
          onPress: () => {
            if (deleting) return;
            setDeleting(true);
            void onDelete(context).finally(close);
          },
        },
      ]}
    />
  );
}

/** The shopping cart: marks, quantities, the checked total, settling and deleting. */
export function ShoopingCard() {
  const context = useViewContext();
  const bloc = usePageBloc(() => new CartBloc());
  const lines = useStream(bloc.outCart);
  const [editing, setEditing] = useState(false);
  // Goods whose quantity change is on its way: their stepper waits for the reload.
  const [stepping, setStepping] = useState<ReadonlySet<number>>(new Set());
  // The ref is the record `changeNum` decides by, because it changes at once, while `stepping`
  // keeps its old value until the next render. Both must be updated together: the ref stops double
  // requests, the state draws the disabled buttons.
  const steppingNow = useRef(new Set<number>());

  const [failed, setFailed] = useState(false);
  // Serves the first load and the retry. A falsy answer from `apiQueryCart` marks the attempt as
  // failed; clearing the flag first brings back the loading view during a retry.
  const load = async () => {
    setFailed(false);
    setFailed(!(await bloc.apiQueryCart(context)));
  };

  useStart(() => void load());

  // Each goods id can have one change in flight, while other lines can still be stepped. A line
  // without a goods id is ignored, since there is nothing to address the request to.
  const changeNum = async (line: CartItem, decrease: boolean) => {
    const goodsId = line.goodsId;
    // A tap that comes before the redraw that disables the stepper is dropped here.
    if (goodsId === undefined || steppingNow.current.has(goodsId)) return;
    steppingNow.current.add(goodsId);
    // A copy is needed: React compares by reference and would skip the redraw if it were given the
    // same mutated set.
    setStepping(new Set(steppingNow.current));
    try {
      // Sends the resulting quantity, not the step: from 2 pieces a plus sends 3 and a minus sends
      // 1.
      await bloc.apiAddGoodsToCartOrUpdateNum(context, goodsId, lineNum(line) + (decrease ? -1 : 1));
      // Awaited inside the `try`, so the stepper stays locked until the reload is over and the
      // next step starts from the fresh quantity.
      await bloc.apiQueryCart(context);
    } finally {
      // Runs after a throw too; otherwise the line's stepper would stay disabled for as long as
      // the page is open.
      steppingNow.current.delete(goodsId);
      setStepping(new Set(steppingNow.current));
    }
  };

  const settle = () => {
    const checked = bloc.getCartItemChecked();
    if (checked.length === 0) return ToastUtil.show('请选择商品');
    // The async wrapper turns a synchronous throw from `jumpToConfirmOrder` into a rejection, so
    // the one `catch` covers both kinds of failure.
    void (async () => jumpToConfirmOrder(context, checked))().catch(ExceptionUtil.handler);
  };

  const remove = () => {
    // The ids are read once, before the dialog opens, so the number in its title and the goods
    // deleted come from the same list.
    const ids = bloc.getCartItemIdsChecked();
    if (ids.length === 0) return ToastUtil.show('你还没有选择商品');
    void context.navigator.push({
      kind: 'dialog',
      barrierDismissible: false,
      settings: { name: 'deleteCartDialog' },
      builder: (dialog) => (
        <DeleteDialog
          context={dialog}
          count={ids.length}
          onDelete={(ctx) => bloc.apieleteGoodsFromCart(ctx, ids)}
        />
      ),
    });
  };

  // Ignored while the cart is loading or empty, as there would be nothing to select for deletion.
  const toggleEditing = () => {
    if (lines && lines.length > 0) setEditing((e) => !e);
  };

  const manage = (
    <button key="manage" type="button" className={`${styles.manage} ${touchArea}`} onClick={toggleEditing}>
      {editing ? '完成' : '管理'}
    </button>
  );

  // `failed` matters only while no lines have arrived. An empty list is a valid answer and gets
  // the no-data view, not the failure view.
  let body;
  if (!lines) body = failed ? <LoadFailed onRetry={() => void load()} /> : <LoadingWidget />;
  else if (lines.length === 0) body = <NoDataWidget />;
  else {
    // Read from the bloc during render, as is `totalPrice`, so both are only as fresh as the last
    // redraw. Tapping the mark asks for the opposite: with some lines unticked it is false, and
    // the tap ticks them all.
    const allChecked = bloc.allChecked;
    body = (
      <>
        <div className={styles.list}>
          {lines.map((line, i) => (
            <CartRow
              key={line.cartItemId ?? `i${i}`}
              line={line}
              busy={line.goodsId !== undefined && stepping.has(line.goodsId)}
              onCheck={() => void bloc.changeChecked(context, line, line.checked !== true)}
              onStep={(decrease) => void changeNum(line, decrease)}
            />
          ))}
        </div>
        <div className={styles.bottom}>
          <div className={styles.all}>
            <CheckMark
              checked={allChecked}
              label="全选"
              onTap={() => void bloc.changeAllChecked(context, !allChecked)}
            />
            <span>全选</span>
          </div>
          {editing ? (
            <div className={styles.editArea}>
              <button type="button" className={styles.deleteButton} onClick={remove}>
                删除
              </button>
            </div>
          ) : (
            <div className={styles.totalArea}>
              <span className={styles.total} data-testid="cart-total">
                {'总计:   '}
                <span className={styles.totalPrice}>{yuanText('￥', bloc.totalPrice)}</span>
              </span>
              <button type="button" className={styles.settle} onClick={settle}>
                结算
              </button>
            </div>
          )}
        </div>
      </>
    );
  }

  return (
    <div className={styles.page}>
      <ShopBar context={context} title="购物车" actions={[manage]} />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
