import { useCallback, useEffect, useRef, useState, type PointerEvent } from 'react';
import type { QueryAssetDetailResponse } from '@api/models/members';
import { useViewContext } from '@base/NavigatorView';
import type { PageArgs } from '@base/pages';
import { useStream } from '@base/useStream';
import { usePageBloc } from '@base/usePageBloc';
import { PurseBloc } from '@blocs/PurseBloc';
import { formatYuan } from '@util/money';
import { TimeUtil, trySleep } from '@util/TimeUtil';
import { LoadFailed } from '@widgets/LoadFailed';
import { LoadingWidget } from '@widgets/LoadingWidget';
import { NoDataWidget } from '@widgets/NoDataWidget';
import { Refresh } from '@widgets/norvane_refresh';
import { closeOwnPage, WalletBar } from './walletParts';
import styles from './wallet.module.css';

type DetailProps = PageArgs['/detail'];

const TABS = ['收入', '支出'] as const;

/** A swipe counts once it has moved this far sideways. */
const SWIPE = 60;

/** The income and expense entries of the balance (asset type 0) or the points (any other). */
export function Detail({ assetType = 0 }: DetailProps) {
  const context = useViewContext();
  const bloc = usePageBloc(() => new PurseBloc());
  const [tab, setTab] = useState(0);
  const start = useRef<{ x: number; y: number; id: number } | undefined>(undefined);

  // Once a load has ended, a tab still without entries failed: it offers a new try, not a loading view.
  const [settled, setSettled] = useState(false);
  const load = useCallback(async () => {
    setSettled(false);
    await bloc.apiPurseDetail(context, assetType);
    setSettled(true);
  }, [bloc, context, assetType]);

  useEffect(() => {
    void load();
  }, [load]);

  const refresh = async () => {
    await trySleep(1000);
    void bloc.apiPurseDetail(context, assetType);
  };

  // Sideways swipes page between the tabs; to the right on the first tab they close the page.
  const down = (e: PointerEvent) => (start.current = { x: e.clientX, y: e.clientY, id: e.pointerId });
  const up = (e: PointerEvent) => {
    const s = start.current;
    start.current = undefined;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    if (Math.abs(dx) < SWIPE || Math.abs(e.clientY - s.y) > Math.abs(dx)) return;
    if (dx < 0) setTab(1);
    else if (tab === 1) setTab(0);
    else closeOwnPage(context);
  };

  return (
    <div className={styles.page}>
      <WalletBar title={assetType === 0 ? '钱包明细' : '积分明细'} onBack={() => closeOwnPage(context)} />
      <div className={styles.tabBar} role="tablist">
        {TABS.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className={tab === i ? `${styles.tab} ${styles.tabOn}` : styles.tab}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div
        className={styles.tabBody}
        onPointerDown={down}
        onPointerUp={up}
        onPointerCancel={() => (start.current = undefined)}
      >
        <div className={styles.tabPages} style={{ transform: `translateX(${-tab * 100}%)` }}>
          {[bloc.outPurseReceive, bloc.outPurseDisburse].map((stream, i) => (
            <div
              key={i}
              className={styles.tabPage}
              role="tabpanel"
              aria-hidden={tab !== i}
              data-testid={`detail-tab-${i}`}
            >
              <Refresh
                onHeaderRefresh={refresh}
                childBuilder={(_c, scroll, physics) => (
                  <div ref={scroll.ref} style={physics} className={styles.entryList}>
                    <EntryList stream={stream} settled={settled} onRetry={() => void load()} />
                  </div>
                )}
              />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function EntryList({
  stream,
  settled,
  onRetry,
}: {
  stream: PurseBloc['outPurseReceive'];
  settled: boolean;
  onRetry: () => void;
}) {
  const list = useStream(stream);
  if (!list) return settled ? <LoadFailed onRetry={onRetry} /> : <LoadingWidget />;
  if (list.length === 0) return <NoDataWidget />;
  return (
    <>
      {list.map((entry, i) => (
        <DetailRow key={i} entry={entry} />
      ))}
    </>
  );
}

/** One entry: what it was, when, and its amount as sent. */
function DetailRow({ entry }: { entry: QueryAssetDetailResponse }) {
  return (
    <div className={styles.entryRow}>
      <span className={styles.entryText}>
        <span className={styles.entryTitle}>{entry.operationType}</span>
        <span className={styles.entryTime}>{TimeUtil.format2(entry.createTime)}</span>
      </span>
      <span className={styles.entryAmount}>{formatYuan(entry.amountNum)}</span>
    </div>
  );
}
