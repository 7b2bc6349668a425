import { useState } from 'react';
import type { GoodsDetails, OrderGoodsDetails } from '@api/models/orders';
import { BlocProvider } from '@base/BlocProvider';
import { useViewContext } from '@base/NavigatorView';
import { useStream } from '@base/useStream';
import { usePageBloc, useStart } from '@base/usePageBloc';
import { setClipboardText } from '@bridge/clipboard';
import { formatYuan } from '@util/money';
import { TavLog } from '@util/TavLog';
import { TimeUtil } from '@util/TimeUtil';
import { ToastUtil } from '@util/ToastUtil';
import { ImageView } from '@widgets/ImageView';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { GoodsOrderBloc } from './GoodsOrderBloc';
import { LoadFailed } from '@widgets/LoadFailed';
import { detailStatusLine, detailTotals } from './orderStatus';
import { ShopBar } from './ShopBar';
import styles from './OrderDetails.module.css';

function GoodsRow({ line }: { line: GoodsDetails }) {
  return (
    <div className={styles.goodsRow}>
      <div className={styles.goodsImage}>
        <ImageView url={line.image} alt={line.name ?? ''} />
      </div>
      <div className={styles.goodsInfo}>
        <div className={styles.goodsName}>{line.name ?? ''}</div>
        <div className={styles.goodsNums}>
          <span className={styles.red}>{formatYuan(line.price, '--')}</span>
          <span>x{line.count ?? 0}</span>
        </div>
      </div>
    </div>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <div className={styles.row}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{children}</span>
    </div>
  );
}

async function copyTrackNum(trackNum: string) {
  TavLog.i('OrderDetails trackNum ' + trackNum);
  ToastUtil.show((await setClipboardText(trackNum)) ? '复制成功' : '复制失败');
}

function Detail({ detail }: { detail: OrderGoodsDetails }) {
  const theme = BlocProvider.ofTheme();
  const totals = detailTotals(detail);
  const lines = (detail.goodsOrderItems ?? []).filter((l): l is GoodsDetails => l !== undefined);
  const trackNum = detail.trackNum;
  return (
    <div className={styles.scroll}>
      <div className={styles.band} />
      <div className={styles.status}>{detailStatusLine(detail.status)}</div>
      <div className={styles.address}>
        <img src={theme.location} alt="" className={styles.pin} />
        <div className={styles.addressText}>
          <div className={styles.receiver}>
            <span className={styles.receiverLabel}>收货人:</span>
            <span className={styles.receiverName}>{detail.receiveName ?? ''}</span>
            <span className={styles.receiverLabel}>{detail.receivePhone ?? ''}</span>
          </div>
          <div className={styles.ellipsis}>
            收货地址:{(detail.receiveProvince ?? '') + ' ' + (detail.receiveAddressDetail ?? '')}
          </div>
        </div>
      </div>
      <div className={styles.divider} />
      {lines.map((l, i) => (
        <GoodsRow key={l.id ?? `i${i}`} line={l} />
      ))}
      <div className={styles.totals}>
        <Row label="运费">{totals.carriage}</Row>
        <Row label="积分抵扣">{totals.discount}</Row>
        <div className={styles.divider} />
        <Row label="总计">
          <span className={styles.red}>¥{totals.total}</span>
        </Row>
        <Row label="实付款">
          <span className={styles.red}>¥{totals.paid}</span>
        </Row>
        <div className={styles.divider} />
      </div>
      <div className={styles.info}>
        <div className={styles.infoTitle}>订单信息</div>
        <div className={styles.infoRow}>订单号：{detail.number ?? ''}</div>
        <div className={styles.infoRow}>交易时间：{TimeUtil.format2(detail.createTime)}</div>
        <div className={styles.infoRow}>
          <span className={styles.ellipsis}>物流单号：{trackNum ? trackNum : '--暂无物流单号--'}</span>
          {trackNum ? (
            <button type="button" className={styles.copy} onClick={() => void copyTrackNum(trackNum)}>
              复制
            </button>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** One goods order, read only: status, address, lines, totals and the order information. */
export function OrderDetails({ orderId }: { orderId?: number }) {
  const context = useViewContext();
  const bloc = usePageBloc(() => new GoodsOrderBloc());
  const detail = useStream(bloc.outOrderGoodsDetails);
  const [id] = useState(orderId);
  const [failed, setFailed] = useState(false);

  const load = async () => {
    if (id === undefined) return;
    setFailed(false);
    setFailed((await bloc.apiOrderGoodsDetails(context, id)) === undefined);
  };
  useStart(() => void load());

  let body;
  // Opened by its route name there is no order to ask for.
  if (id === undefined) body = <NoDataWidget />;
  else if (detail) body = <Detail detail={detail} />;
  else body = failed ? <LoadFailed onRetry={() => void load()} /> : <LoadingWidget />;

  return (
    <div className={styles.page} data-testid="order-details-page">
      <ShopBar context={context} title="订单详情" />
      <div className={styles.body}>{body}</div>
    </div>
  );
}
